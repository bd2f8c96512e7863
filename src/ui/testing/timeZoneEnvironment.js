// Jest environment that runs a test file in the time zone named by
// `testEnvironmentOptions.timezone`. Node picks up a changed TZ at once, and a worker runs one
// test file at a time, so setting it before the file starts is enough.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions.timezone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error('testEnvironmentOptions.timezone is required');
    }
    process.env.TZ = zone;
    super(config, context);
    this.global.process.env.TZ = zone;
  }
};
