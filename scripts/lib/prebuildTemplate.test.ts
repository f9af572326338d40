/*
 * Checks the packing of the prebuild template twice over: once on the real checkout, by reading
 * package.json back out of the tarball, and once on small made-up project roots that must be
 * refused. Both work under a temporary folder made anew for each test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prebuildTemplate } = require('./prebuildTemplate.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT } = require('./paths.cjs');

/**
 * The pattern is not anchored, so `~57.0.7` and `57.0.7` both give `57`.
 */
const major = (v: string) => /(\d+)\./.exec(v)?.[1];
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'template-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// A project root whose node_modules hold the given expo and, if given, a template for an SDK.
function fixture(expo: string, templateFor?: string): string {
  const root = path.join(dir, 'root');
  const write = (pkg: string, json: object) => {
    fs.mkdirSync(path.join(root, 'node_modules', pkg), { recursive: true });
    fs.writeFileSync(path.join(root, 'node_modules', pkg, 'package.json'), JSON.stringify(json));
  };
  write('expo', { name: 'expo', version: expo });
  // Without `templateFor` only expo is written, which leads to the "not installed" error.
  if (templateFor) {
    write('expo-template-bare-minimum', {
      name: 'expo-template-bare-minimum',
      version: `${major(templateFor)}.0.1`,
      dependencies: { expo: `~${templateFor}` },
    });
  }
  return root;
}

describe('the template expo prebuild starts from', () => {
  it('is packed from the installed template, made for the installed Expo SDK', () => {
    const { tarball, expo } = prebuildTemplate(ROOT, dir);
    const installed = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8'));
    expect(expo).toBe(installed.version);
    // `-O` sends the file to stdout, so nothing is unpacked; npm puts a package's files under
    // `package/`.
    const inside = JSON.parse(execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' }));
    expect(inside.name).toBe('expo-template-bare-minimum');
    expect(major(inside.dependencies.expo)).toBe(major(installed.version));
    expect(inside.dependencies['react-native']).toBe(
      JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules/react-native/package.json'), 'utf8')).version,
    );
  });

  // `bind` delays the fixture: this table is built before `beforeEach` has set `dir`, so calling
  // `fixture` here would fail on an undefined path.
  it.each([
    [
      'a template of a newer SDK',
      fixture.bind(null, '56.0.23', '57.0.7'),
      /made for expo ~57\.0\.7, but expo 56\.0\.23/,
    ],
    ['no template installed', fixture.bind(null, '56.0.23', undefined), /not installed: run npm ci/],
  ])('refuses %s, saying what to install', (_name, make, message) => {
    // Both refusals are thrown before `npm pack` is started.
    expect(() => prebuildTemplate(make(), dir)).toThrow(message);
  });
});
