const path = require('node:path');

/** The repository root, whatever the working directory is. */
const ROOT = path.resolve(__dirname, '..', '..');
const SERVER_DIR = path.join(ROOT, 'server');
const DIST_DIR = path.join(ROOT, 'dist');

module.exports = { ROOT, SERVER_DIR, DIST_DIR };
