import type { Clock } from './session.js';

/**
 * How many failed logins in a row each scope allows before it has to wait, and how long.
 * A scope that reached its count waits `firstDelayMs`, and twice as long after each further
 * failure, up to `maxDelayMs`; a success resets the scopes of its address (the count of its user
 * name goes on: a user's own logins give guessers elsewhere no fresh tries).
 */
export interface LoginLimits {
  /** One user name from one client address: the operator who mistyped, or a guesser. */
  perUserAndAddress: number;
  /** One client address, whatever the user names: a guesser trying many names. */
  perAddress: number;
  /**
   * One user name, from any address that has not logged this user in: guessers spread over many
   * machines. An address the user logged in from is held only to the two scopes above, so no one
   * can lock a user out of their own handheld.
   */
  perUser: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  forgetAfterMs: number;
  /** Entries kept per scope; past it the stalest are dropped. */
  maxEntries: number;
  /** An address counts as the user's own for this long after their last login from it. */
  knownAddressForMs: number;
  /** Addresses kept as their own per user name; past it the stalest is dropped. */
  knownAddressesPerUser: number;
  /** User names whose addresses are kept; past it the stalest name is dropped. */
  knownUsers: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perUserAndAddress: 5,
  perAddress: 20,
  perUser: 50,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
  maxEntries: 10_000,
  knownAddressForMs: 30 * 24 * 3600_000,
  knownAddressesPerUser: 16,
  knownUsers: 10_000,
};

interface Entry {
  failures: number;
  /** Logins of this scope whose password is being checked right now. */
  pending: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** A login let through: report how it ended, exactly once. */
export interface Attempt {
  succeeded(): void;
  failed(): void;
}

/** `own`: the address logged this user name in before. */
export type Admission = { attempt: Attempt; own: boolean } | { retryAfterSeconds: number };

class Scope {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly allowed: number,
    private readonly limits: LoginLimits,
  ) {}

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.pending === 0 && now - entry.lastFailureAt > this.limits.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds this key has to wait now; 0 when a login may go ahead. */
  waitMs(key: string, now: number): number {
    const entry = this.live(key, now);
    if (!entry) return 0;
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    // Logins already being checked count as failures until they end, so that a burst sent at
    // once cannot run more password checks than the count allows; past the count, one at a time.
    if (entry.pending >= Math.max(1, this.allowed - entry.failures)) return 1000;
    return 0;
  }

  begin(key: string, now: number): void {
    const entry = this.live(key, now) ?? { failures: 0, pending: 0, lastFailureAt: now, lockedUntil: 0 };
    entry.pending += 1;
    this.put(key, entry, now);
  }

  fail(key: string, now: number): void {
    const entry = this.entries.get(key) ?? { failures: 0, pending: 1, lastFailureAt: now, lockedUntil: 0 };
    entry.pending = Math.max(0, entry.pending - 1);
    entry.failures += 1;
    entry.lastFailureAt = now;
    const beyond = entry.failures - this.allowed;
    if (beyond >= 0) {
      const delay = Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** Math.min(beyond, 30));
      entry.lockedUntil = Math.max(entry.lockedUntil, now + delay);
    }
    this.put(key, entry, now);
  }

  /** Ends a login that succeeded; `reset` forgets the failures counted so far. */
  succeed(key: string, reset: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (!reset) return;
    if (entry.pending === 0) {
      this.entries.delete(key);
    } else {
      entry.failures = 0;
      entry.lockedUntil = 0;
    }
  }

  /** Stores the entry as the most recent one, dropping the stalest past the size limit. */
  private put(key: string, entry: Entry, now: number): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size <= this.limits.maxEntries) return;
    for (const [k, e] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries) break;
      if (e.pending === 0 && e.lockedUntil <= now) this.entries.delete(k);
    }
    // Every entry is locked or in use: drop the stalest all the same, to stay bounded.
    for (const k of this.entries.keys()) {
      if (this.entries.size <= this.limits.maxEntries) break;
      this.entries.delete(k);
    }
  }
}

/**
 * The addresses each user name logged in from, with the time of the last login from each:
 * in memory, bounded per name and in names, the stalest dropped first.
 */
class KnownAddresses {
  private readonly byUser = new Map<string, Map<string, number>>();

  constructor(private readonly limits: LoginLimits) {}

  has(usuario: string, address: string, now: number): boolean {
    const at = this.byUser.get(usuario)?.get(address);
    return at !== undefined && now - at <= this.limits.knownAddressForMs;
  }

  add(usuario: string, address: string, now: number): void {
    const addresses = this.byUser.get(usuario) ?? new Map<string, number>();
    this.byUser.delete(usuario);
    this.byUser.set(usuario, addresses);
    addresses.delete(address);
    addresses.set(address, now);
    for (const [a, at] of addresses) {
      if (addresses.size <= this.limits.knownAddressesPerUser && now - at <= this.limits.knownAddressForMs) break;
      addresses.delete(a);
    }
    for (const u of this.byUser.keys()) {
      if (this.byUser.size <= this.limits.knownUsers) break;
      this.byUser.delete(u);
    }
  }
}

type ScopeKind = 'userAndAddress' | 'address' | 'user';

/**
 * Failed logins counted per user name and client address, per address and per user name: a
 * scope past its count is refused before any password is checked, so guessing stays slow and
 * a flood of wrong logins cannot keep the password checks busy for everyone else. The count
 * per user name does not hold back an address that logged that user in: failures from
 * elsewhere cannot lock a user out. The same rules apply to names that do not exist, so a
 * refusal tells nothing about the users.
 */
export class LoginThrottle {
  private readonly scopes: [ScopeKind, Scope, (usuario: string, address: string) => string][];
  private readonly known: KnownAddresses;

  constructor(
    private readonly now: Clock,
    limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
  ) {
    this.scopes = [
      ['userAndAddress', new Scope(limits.perUserAndAddress, limits), (u, a) => JSON.stringify([u, a])],
      ['address', new Scope(limits.perAddress, limits), (_u, a) => a],
      ['user', new Scope(limits.perUser, limits), (u) => u],
    ];
    this.known = new KnownAddresses(limits);
  }

  /** Lets a login go ahead, or answers how long its sender has to wait. */
  admit(usuario: string, address: string): Admission {
    const now = this.now();
    const known = this.known.has(usuario, address, now);
    const keys = this.scopes.map(([, , key]) => key(usuario, address));
    const waitMs = Math.max(
      ...this.scopes.map(([kind, scope], i) => (kind === 'user' && known ? 0 : scope.waitMs(keys[i]!, now))),
    );
    if (waitMs > 0) return { retryAfterSeconds: Math.ceil(waitMs / 1000) };

    this.scopes.forEach(([, scope], i) => scope.begin(keys[i]!, now));
    let ended = false;
    const end = (outcome: (kind: ScopeKind, scope: Scope, key: string) => void) => {
      if (ended) return;
      ended = true;
      this.scopes.forEach(([kind, scope], i) => outcome(kind, scope, keys[i]!));
    };
    return {
      own: known,
      attempt: {
        succeeded: () => {
          if (!ended) this.known.add(usuario, address, this.now());
          end((kind, scope, key) => scope.succeed(key, kind !== 'user'));
        },
        failed: () => end((_kind, scope, key) => scope.fail(key, this.now())),
      },
    };
  }
}
