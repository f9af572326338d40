// The app's version is written once, in package.json; the rest of the configuration is app.json.
const { version } = require('./package.json');

module.exports = ({ config }) => ({ ...config, version });
