// The project template `expo prebuild` starts from. Without `--template` it takes the one
// shipped inside the expo package (expo/template.tgz), which can belong to a newer SDK than the
// expo installed; so the template of the SDK in use is a devDependency, packed here into a
// tarball for `--template`, with no network. A template of another SDK stops the build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const TEMPLATE = 'expo-template-bare-minimum';

const major = (range) => /(\d+)\./.exec(String(range ?? ''))?.[1];

/**
 * Packs the installed template into `dir` and answers the tarball with the versions it was
 * checked against. Throws when the template is missing or made for another Expo SDK.
 * @param {string} root the project root
 * @param {string} dir where the tarball goes
 */
function prebuildTemplate(root, dir) {
  const folder = path.join(root, 'node_modules', TEMPLATE);
  const read = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!fs.existsSync(path.join(folder, 'package.json'))) {
    throw new Error(`${TEMPLATE} is not installed: run npm ci (it is a devDependency).`);
  }
  const template = read(path.join(folder, 'package.json'));
  const expo = read(path.join(root, 'node_modules', 'expo', 'package.json')).version;
  const wanted = template.dependencies?.expo;
  if (major(wanted) !== major(expo)) {
    throw new Error(
      `${TEMPLATE} ${template.version} is made for expo ${wanted}, but expo ${expo} is installed: ` +
        `install ${TEMPLATE}@~${major(expo)}.0.0.`,
    );
  }
  const run = spawnSync('npm', ['pack', folder, '--pack-destination', dir, '--silent'], {
    encoding: 'utf8',
    env: { ...process.env, npm_config_offline: 'true', npm_config_ignore_scripts: 'true' },
  });
  const name = run.stdout.trim().split('\n').pop();
  if (run.status !== 0 || !name) throw new Error(`npm pack ${TEMPLATE} failed: ${run.stderr.trim()}`);
  return { tarball: path.join(dir, name), version: template.version, expo };
}

module.exports = { prebuildTemplate, TEMPLATE };
