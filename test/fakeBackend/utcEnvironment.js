const QuelvoEnvironment = require('../jestEnvironment');

/**
 * The test environment of a file that runs as on a machine in UTC. The worker's zone is set before
 * the file's globals are made and given back when it ends, so the next file keeps its own.
 */
module.exports = class UtcEnvironment extends QuelvoEnvironment {
  constructor(config, context) {
    const zone = process.env.TZ;
    process.env.TZ = 'UTC';
    super(config, context);
    this.zoneBefore = zone;
  }

  async teardown() {
    await super.teardown();
    if (this.zoneBefore === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.zoneBefore;
    }
  }
};
