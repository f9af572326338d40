// eslint-disable-next-line @typescript-eslint/no-require-imports
const { plan } = require('./systemDeps.cjs');

/**
 * Root on Debian with both needs asked for and nothing lacking, which plan answers with 'none'; a
 * case states only the facts that differ. sudoInstalled is left out, so plan's default of true
 * applies, and a user without sudo rights still gets a command starting with sudo.
 */
const base = {
  needs: ['compiler', 'chromium'],
  missingTools: [],
  chromiumMissing: false,
  debian: true,
  root: true,
  sudo: false,
};

describe('what a machine lacks, and how it gets it', () => {
  // With make and Chromium missing, the compiler group contributes only make, not g++ or python3,
  // while the Chromium group contributes its whole package list. Off Debian, being root is not
  // enough to install, so the result is 'instruct'.
  it.each([
    ['nothing missing', {}, { action: 'none' }],
    ['a missing compiler that is not needed', { needs: ['chromium'], missingTools: ['g++'] }, { action: 'none' }],
    [
      'root on Debian without make and Chromium',
      { missingTools: ['make'], chromiumMissing: true },
      { action: 'install', packages: ['make', 'chromium', 'fonts-liberation'], sudo: false },
    ],
    [
      'a user with a working sudo',
      { root: false, sudo: true, missingTools: ['g++', 'make'] },
      {
        action: 'install',
        packages: ['g++', 'make'],
        sudo: true,
        command: 'sudo apt-get update && sudo apt-get install -y --no-install-recommends g++ make',
      },
    ],
    [
      'a user without sudo',
      { root: false, sudo: false, chromiumMissing: true, needs: ['chromium'] },
      {
        action: 'instruct',
        packages: ['chromium', 'fonts-liberation'],
        command: 'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-liberation',
      },
    ],
    [
      'a user on a machine without sudo',
      { root: false, sudo: false, sudoInstalled: false, missingTools: ['make'] },
      {
        action: 'instruct',
        asRootOnly: true,
        command: 'apt-get update && apt-get install -y --no-install-recommends make',
      },
    ],
    [
      'a machine that is not Debian',
      { debian: false, missingTools: ['python3'] },
      { action: 'instruct', command: "install python3 with the system's package manager" },
    ],
  ])('%s', (_n, facts, expected) => {
    // The spread replaces whole arrays, so a case's needs are not merged with those of base.
    // toMatchObject compares only the fields a case names, leaving the others, such as reasons,
    // unchecked.
    expect(plan({ ...base, ...facts })).toMatchObject(expected);
  });

  it('names each missing group with the reason it is needed', () => {
    const decision = plan({ ...base, missingTools: ['make'], chromiumMissing: true });
    // The order is fixed too: plan adds the compiler group before Chromium, and ensureSystemDeps
    // joins these strings into one sentence.
    expect(decision.reasons).toEqual([
      "make to compile better-sqlite3, the stand-in server's database",
      'chromium fonts-liberation to run the end-to-end tests in a real browser',
    ]);
  });
});
