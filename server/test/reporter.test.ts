import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { test } from 'node:test';

import { SERVER_DIR } from '../src/config.js';

// Run as `npm test` runs them, with the output going to a pipe (a log, CI), the server tests
// print each failure and one line of counts, not a block of TAP for each of their tests.
test('off a terminal, the tests print their failures and one line of counts', () => {
  const script: string = JSON.parse(fs.readFileSync(`${SERVER_DIR}/package.json`, 'utf8')).scripts['test:unit'];
  const args = script.split(/\s+/).slice(1, -1); // the flags, without `node` and the files
  // Without the runner's own mark, which would make the inner run report to this one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const run = spawnSync(process.execPath, [...args, 'test/fixtures/reporterSample.mjs'], {
    cwd: SERVER_DIR,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = run.stdout.trimEnd().split('\n');
  assert.equal(run.status, 1, 'a failure still fails the run');
  assert.equal(lines.at(-1)?.replace(/\(.*\)/, '()'), 'server tests: 1 passed, 1 failed, 1 skipped ()');
  assert.match(run.stdout, /✖ fails with its message/);
  assert.match(run.stdout, /the field is named qtde/);
  assert.doesNotMatch(run.stdout, /^(TAP version|ok \d|# pass)/m);
  assert.ok(lines.length < 25, `${lines.length} lines:\n${run.stdout}`);
});
