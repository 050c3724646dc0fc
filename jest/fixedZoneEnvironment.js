// For date tests: the app environment with the device time zone fixed at UTC+6 (no daylight
// saving), put back afterwards so that later test files in the same worker are unaffected.
const TavrixTestEnv = require('./environment.js');

module.exports = class FixedZoneEnv extends TavrixTestEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Asia/Dhaka';
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
