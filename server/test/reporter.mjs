// The server tests' reporter: on a terminal, Node's spec reporter; elsewhere (npm test's log, CI)
// each failure in full and one line of counts, instead of a TAP line block for every test.
import { inspect } from 'node:util';
import { spec } from 'node:test/reporters';

const MAX_ERROR_LINES = 40;

function describeError(error) {
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? inspect(cause, { depth: 4 }) : String(cause);
  // Node's own frames say nothing about the test.
  const lines = text.split('\n').filter((line) => !/^\s+at .*\(node:/.test(line));
  const shown = lines.slice(0, MAX_ERROR_LINES);
  if (lines.length > shown.length) shown.push(`… (${lines.length - shown.length} more lines)`);
  return shown.map((line) => `    ${line}`).join('\n');
}

export default async function* reporter(source) {
  if (process.stdout.isTTY) {
    yield* source.pipe(new spec());
    return;
  }
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  const started = Date.now();
  for await (const event of source) {
    const data = event.data;
    if (event.type === 'test:fail' && data.details?.type !== 'suite') {
      counts.failed++;
      const where = data.file ? ` (${data.file}${data.line ? `:${data.line}` : ''})` : '';
      yield `✖ ${data.name}${where}\n${describeError(data.details?.error)}\n`;
    } else if (event.type === 'test:fail') {
      // A suite fails with its tests, or by itself in a hook: only the latter is news.
      const error = data.details?.error;
      if (error?.failureType !== 'subtestsFailed') {
        counts.failed++;
        yield `✖ ${data.name}\n${describeError(error)}\n`;
      }
    } else if (event.type === 'test:pass' && data.details?.type !== 'suite') {
      if (data.skip) counts.skipped++;
      else if (data.todo) counts.todo++;
      else counts.passed++;
    } else if (event.type === 'test:stderr' || event.type === 'test:stdout') {
      // Output of a test file outside any test is kept for a failing run only.
      if (counts.failed > 0) yield data.message;
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const more = [counts.skipped && `${counts.skipped} skipped`, counts.todo && `${counts.todo} todo`].filter(Boolean);
  yield `server tests: ${counts.passed} passed, ${counts.failed} failed${more.length ? `, ${more.join(', ')}` : ''} (${seconds} s)\n`;
}
