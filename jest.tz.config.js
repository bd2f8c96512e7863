// Runs the time-dependent tests once per time zone: `npx jest -c jest.tz.config.js`.
// Shanghai is the app's home zone, New York has daylight saving in summer, Sydney in January.
const base = require('./jest.shared');

const TIME_ZONE_TESTS = [
  '<rootDir>/src/ui/format.test.ts',
  '<rootDir>/src/refresh/cardLines.test.ts',
  '<rootDir>/src/history/timeline.test.ts',
  '<rootDir>/src/post/cars/carDates.test.ts',
];
const ZONES = ['Asia/Shanghai', 'America/New_York', 'Australia/Sydney'];

module.exports = {
  projects: ZONES.map((timezone) => ({
    ...base,
    displayName: `TZ ${timezone}`,
    testMatch: TIME_ZONE_TESTS,
    testEnvironment: '<rootDir>/src/ui/testing/timeZoneEnvironment.js',
    testEnvironmentOptions: { timezone },
  })),
};
