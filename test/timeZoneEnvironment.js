// Runs one test file in the time zone named by its docblock, for date code that must hold
// across a daylight-saving change:
//   @jest-environment <rootDir>/test/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// Jest hands test files a copy of process.env, so TZ can only be set from here. The worker's
// own zone comes back when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (typeof timeZone !== 'string' || !timeZone) throw new Error('timeZoneEnvironment needs {"timeZone": "..."} in @jest-environment-options');
    this.timeZone = timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
