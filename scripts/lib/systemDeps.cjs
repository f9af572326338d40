// What a fresh Debian machine lacks for the two commands, and how it gets it: the compiler
// packages that build better-sqlite3 (its prebuilt binaries cannot be fetched here), and, for
// the tests, Debian's Chromium. Installs with apt-get as root or with a working sudo; without
// the rights, or elsewhere than on Debian, says which command to run and installs nothing.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { assertChromium, chromiumPath } = require('./chromium.cjs');
const { openSetupLog, setupLogName } = require('./setupLog.cjs');

/** @typedef {'compiler' | 'chromium'} Need */

/** @type {Record<Need, { packages: string[]; why: string }>} */
const NEEDS = {
  compiler: { packages: ['make', 'g++', 'python3'], why: "to compile better-sqlite3, the stand-in server's database" },
  chromium: { packages: ['chromium', 'fonts-liberation'], why: 'to run the end-to-end tests in a real browser' },
};

const COMPILER_TOOLS = ['make', 'g++', 'python3'];

/**
 * @param {string} tool
 * @param {NodeJS.ProcessEnv} env
 */
function onPath(tool, env = process.env) {
  return (env.PATH ?? '').split(path.delimiter).some((dir) => {
    if (!dir) return false;
    try {
      fs.accessSync(path.join(dir, tool), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Decides what to do. Pure, so that every case can be tried.
 * `sudo`: sudo works without a password; `sudoInstalled: false`: there is no sudo at all, so the
 * command to print is the one to run as root.
 * @param {{ needs: Need[]; missingTools: string[]; chromiumMissing: boolean; debian: boolean; root: boolean; sudo: boolean; sudoInstalled?: boolean }} facts
 * @returns {{ action: 'none' } | { action: 'install' | 'instruct'; packages: string[]; reasons: string[]; command: string; sudo: boolean }}
 */
function plan({ needs, missingTools, chromiumMissing, debian, root, sudo, sudoInstalled = true }) {
  /** @type {Need[]} */
  const lacking = [];
  if (needs.includes('compiler') && missingTools.length > 0) lacking.push('compiler');
  if (needs.includes('chromium') && chromiumMissing) lacking.push('chromium');
  if (lacking.length === 0) return { action: 'none' };
  // Of the compiler packages only the missing ones (each tool is its own package).
  const packagesOf = (/** @type {Need} */ n) => (n === 'compiler' ? missingTools : NEEDS[n].packages);
  const packages = [...new Set(lacking.flatMap(packagesOf))];
  const reasons = lacking.map((n) => `${packagesOf(n).join(' ')} ${NEEDS[n].why}`);
  const canInstall = debian && (root || sudo);
  const asRoot = root || !sudoInstalled ? '' : 'sudo ';
  const command = debian
    ? `${asRoot}apt-get update && ${asRoot}apt-get install -y --no-install-recommends ${packages.join(' ')}`
    : `install ${packages.join(', ')} with the system's package manager`;
  return {
    action: canInstall ? 'install' : 'instruct',
    packages,
    reasons,
    command,
    sudo: !root,
    asRootOnly: debian && !root && !sudoInstalled,
  };
}

function machineFacts(/** @type {Need[]} */ needs) {
  let chromiumMissing = false;
  try {
    assertChromium(chromiumPath());
  } catch {
    chromiumMissing = true;
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const debian = process.platform === 'linux' && fs.existsSync('/etc/debian_version') && onPath('apt-get');
  const sudoInstalled = onPath('sudo');
  const sudo = !root && debian && sudoInstalled && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  return {
    needs,
    missingTools: COMPILER_TOOLS.filter((t) => !onPath(t)),
    chromiumMissing,
    debian,
    root,
    sudo,
    sudoInstalled,
  };
}

/**
 * Makes sure the machine has what `needs` asks for; returns false, having said why and what to
 * run, when it cannot.
 * @param {Need[]} needs
 */
function ensureSystemDeps(needs) {
  const decision = plan(machineFacts(needs));
  if (decision.action === 'none') return true;
  if (decision.action === 'instruct') {
    console.error(`This machine lacks ${decision.reasons.join('; and ')}.`);
    const how = decision.asRootOnly ? 'Install them as root (this machine has no sudo)' : 'Install them';
    console.error(`${how}, then run the command again:\n  ${decision.command}`);
    return false;
  }
  console.log(`Installing system packages: ${decision.reasons.join('; and ')} …`);
  const run = (/** @type {string[]} */ args) => {
    const [cmd, ...rest] = decision.sudo ? ['sudo', ...args] : args;
    const log = openSetupLog(args.join(' '));
    try {
      return spawnSync(cmd, rest, {
        stdio: ['ignore', log, log],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } finally {
      fs.closeSync(log);
    }
  };
  const steps = [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', '--no-install-recommends', ...decision.packages],
  ];
  for (const step of steps) {
    const res = run(step);
    if (res.status !== 0) {
      console.error(
        `${step.join(' ')} failed (exit ${res.status ?? res.signal}); its output is in ${setupLogName()}. Run it by hand:\n  ${decision.command}`,
      );
      return false;
    }
  }
  return true;
}

/**
 * Build native modules against the installed Node's headers instead of downloading them.
 * @param {NodeJS.ProcessEnv} env
 */
function nodeHeadersEnv(env = process.env) {
  if (env.npm_config_nodedir) return env;
  const prefix = path.dirname(path.dirname(fs.realpathSync(process.execPath)));
  return fs.existsSync(path.join(prefix, 'include', 'node', 'node_api.h'))
    ? { ...env, npm_config_nodedir: prefix }
    : env;
}

module.exports = { plan, ensureSystemDeps, nodeHeadersEnv, NEEDS };
