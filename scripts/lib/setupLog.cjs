const fs = require('node:fs');
const path = require('node:path');

const { ROOT } = require('./paths.cjs');

// Where the long output of the first run's installs and build goes (apt, npm, Expo), so that
// the terminal shows one line per step. It is named when a step fails.
const SETUP_LOG = path.join(ROOT, '.logs', 'setup.log');

/**
 * A file descriptor appending to the setup log, with a header naming the step.
 * @param {string} step
 * @returns {number}
 */
function openSetupLog(step) {
  fs.mkdirSync(path.dirname(SETUP_LOG), { recursive: true });
  const fd = fs.openSync(SETUP_LOG, 'a');
  fs.writeSync(fd, `\n=== ${new Date().toISOString()} ${step}\n`);
  return fd;
}

/** The log's path as a reader types it from the repository's root. */
const setupLogName = () => path.relative(ROOT, SETUP_LOG);

module.exports = { SETUP_LOG, openSetupLog, setupLogName };
