// A test environment whose tests can put the phone in another time zone: `setPhoneZone(zone)`, and
// back in the zone the file started in with `setPhoneZone()`.
// A test file's own `process.env` is a copy, so setting TZ there changes nothing; the environment
// sets the worker's real one, which Node applies to every `Date` at once, and puts the zone back
// when the file ends. Use it with the docblock `@jest-environment ./test/phone_zone_environment.js`.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class PhoneZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneAtStart = process.env.TZ;
    this.global.setPhoneZone = (zone) => this.setZone(zone ?? this.zoneAtStart);
  }

  setZone(zone) {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }

  async teardown() {
    this.setZone(this.zoneAtStart);
    await super.teardown();
  }
};
