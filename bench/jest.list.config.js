// npm run bench:list: the ad list benchmark, run by Jest so the list draws as it does in the app's
// screen tests (react-native's Jest preset, React's Profiler). Not part of the unit tests.
const base = require('../jest.shared.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/list.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/bench/jest.list.setup.js'],
  // One long test; the default five seconds is for unit tests.
  testTimeout: 240_000,
};
