/**
 * The React Native test environment with a clock that a test can move between time zones:
 * `setTimeZone('Africa/Dar_es_Salaam')`. A test file's `process.env` is a copy, so setting TZ
 * there changes nothing; this sets the worker's own, and puts it back when the file is done.
 * Use it with the docblock `@jest-environment ./src/test/timeZoneEnvironment.js`.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
