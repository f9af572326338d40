/*
 * Turns passwords into self-describing scrypt strings and checks candidates against them. Salt and
 * cost parameters are read back from each string, so hashes written with other constants still
 * verify. The async functions run scrypt on libuv's thread pool, while the sync ones block the
 * event loop; both share one format, so either can check the other's output.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>", one random salt per password.
const N = 16384;
/**
 * Scrypt needs about 128 * N * R bytes, here 16 MiB. Hashing passes no `maxmem`, so larger
 * constants must still fit Node's default of 32 MiB.
 */
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

function scryptAsync(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * Base64 never contains `$`, so `parse` can rely on exactly six fields.
 */
function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

interface Parsed {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return undefined;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  // An empty key must be refused: the derived key would be empty too, and any password would
  // match.
  if (salt.length === 0 || key.length === 0) return undefined;
  return { n, r, p, salt, key };
}

// Compared against when the user does not exist, so that a wrong user name costs the same time
// as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

/** Checks `password` against a stored hash; `stored` undefined still spends the same work. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const own = stored === undefined ? undefined : parse(stored);
  // A malformed stored hash takes the dummy path too.
  const parsed = own ?? parse(DUMMY_HASH)!;
  // Deriving as many bytes as the stored key has matters, since `timingSafeEqual` throws on
  // unequal lengths. `maxmem` grows with the stored parameters, at twice what scrypt needs.
  const key = await scryptAsync(password, parsed.salt, parsed.key.length, {
    N: parsed.n,
    r: parsed.r,
    p: parsed.p,
    maxmem: 256 * parsed.n * parsed.r,
  });
  // Without the `own` test, a match with the dummy hash would count as a login.
  return own !== undefined && timingSafeEqual(key, parsed.key);
}

/**
 * An unreadable stored hash gives false instead of an error, which leads `ensureUser` to replace
 * it.
 */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, parsed.key.length, {
    N: parsed.n,
    r: parsed.r,
    p: parsed.p,
    maxmem: 256 * parsed.n * parsed.r,
  });
  return timingSafeEqual(key, parsed.key);
}
