/*
 * Runs the label script as a child process and judges it from outside, by its exit status, its
 * stderr and the PNG it leaves on disk. Each test gets its own temporary folder, and the PNG is
 * split into chunks so that the position, value and CRC of its print size can be checked.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_OUT } = require('./configLabel.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT } = require('./paths.cjs');

/**
 * A failing script does not throw here: its exit code comes back in `status`, and `encoding` makes
 * stderr a string.
 */
const run = (...args: string[]) =>
  spawnSync(process.execPath, [path.join(ROOT, 'scripts/config-label.mjs'), ...args], { encoding: 'utf8' });

// The chunks of a PNG, each with whether its CRC holds.
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Starts after the 8-byte PNG signature. The CRC covers type and data but not the length field.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk: zlib.crc32(png.subarray(at + 4, at + 8 + length)) === crc });
    // Length, type and CRC take 4 bytes each, so a pHYs chunk with 9 data bytes advances `at` by
    // 21.
    at += 12 + length;
  }
  return out;
}

describe('config-label', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'label-test-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes a PNG that carries its print size of 300 dpi, every chunk intact', () => {
    expect(run('--host', '10.0.0.5', '--out', dir).status).toBe(0);
    const png = fs.readFileSync(path.join(dir, 'wmscfg-host_10.0.0.5.png'));
    const list = chunks(png);
    expect(list.map((c) => c.type).slice(0, 2)).toEqual(['IHDR', 'pHYs']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    expect(list.filter((c) => c.type === 'pHYs')).toHaveLength(1);
    const phys = list[1]!.data;
    // 300 dots per inch is 11,811 per metre, both ways, unit 1 (the metre).
    expect([phys.readUInt32BE(0), phys.readUInt32BE(4), phys.readUInt8(8)]).toEqual([11811, 11811, 1]);
  });

  it('shows the ports and the time-out as optional in its usage line', () => {
    const res = run();
    expect(res.status).toBe(2);
    expect(res.stderr).toContain('--host HOST [--auth PORT] [--ops PORT] [--t SECONDS] [--out DIR]');
  });

  it('writes by default into a folder git ignores, not into a tracked one', () => {
    expect(path.relative(ROOT, DEFAULT_OUT).startsWith('docs')).toBe(false);
    // The file need not exist: git matches the path against its ignore rules and exits 0 only when
    // it is ignored.
    const probe = path.relative(ROOT, path.join(DEFAULT_OUT, 'wmscfg-host_x.png'));
    expect(spawnSync('git', ['check-ignore', '-q', probe], { cwd: ROOT }).status).toBe(0);
  });
});
