/** How much password-check work runs at once, and how much one client address may wait for. */
export interface CheckLimits {
  /** Checks running at the same time (scrypt runs on libuv's pool, 4 threads unless set). */
  concurrency: number;
  /** Checks one address may have waiting or running; a further one is refused at once. */
  perAddress: number;
}

export const DEFAULT_CHECK_LIMITS: CheckLimits = {
  concurrency: 4,
  perAddress: 8,
};

/** Addresses whose last turn is remembered; past it the longest-unserved are forgotten. */
const REMEMBERED = 10_000;

interface Job {
  work: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

interface Line {
  /** Checks of logins from an address that logged their user name in before: they go first. */
  own: Job[];
  waiting: Job[];
  /** Waiting and running checks of this address. */
  pending: number;
}

/**
 * Password checks shared fairly between client addresses. Each address has its own bounded line;
 * whenever a slot of the pool frees, the waiting address served longest ago (or never) goes
 * next. One address's flood therefore waits behind itself: another address waits for at most
 * the checks already running. A login from an address its user name logged in from before goes
 * ahead of every other, so that a flood from many addresses never seen before, however wide,
 * does not hold up the users' own handhelds.
 */
export class PasswordChecks {
  private readonly lines = new Map<string, Line>();
  private readonly lastTurn = new Map<string, number>();
  private turn = 0;
  private running = 0;

  constructor(private readonly limits: CheckLimits = DEFAULT_CHECK_LIMITS) {}

  /** Whether `address` has as many checks waiting or running as it may. */
  full(address: string): boolean {
    return (this.lines.get(address)?.pending ?? 0) >= this.limits.perAddress;
  }

  /**
   * Runs `work` in `address`'s turn, ahead of the others when `own` (the address logged this
   * user name in before); throws at once when that address's line is full.
   */
  run<T>(address: string, work: () => Promise<T>, own = false): Promise<T> {
    if (this.full(address)) return Promise.reject(new Error('password check line full'));
    let line = this.lines.get(address);
    if (!line) {
      line = { own: [], waiting: [], pending: 0 };
      this.lines.set(address, line);
    }
    line.pending++;
    const result = new Promise<T>((resolve, reject) => {
      (own ? line.own : line.waiting).push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
    this.dispatch();
    return result;
  }

  /** The address whose turn it is, and the queue of it to take from. */
  private next(): [string, Line, Job[]] | undefined {
    let best: [string, Line, Job[]] | undefined;
    let bestTurn = Infinity;
    let bestOwn = false;
    for (const [address, line] of this.lines) {
      const own = line.own.length > 0;
      if (!own && (bestOwn || line.waiting.length === 0)) continue;
      const last = this.lastTurn.get(address) ?? -1;
      if ((own && !bestOwn) || last < bestTurn) {
        best = [address, line, own ? line.own : line.waiting];
        bestTurn = last;
        bestOwn = own;
      }
    }
    return best;
  }

  private dispatch(): void {
    while (this.running < this.limits.concurrency) {
      const picked = this.next();
      if (!picked) return;
      const [address, line, queue] = picked;
      const job = queue.shift()!;
      this.lastTurn.delete(address);
      this.lastTurn.set(address, ++this.turn);
      if (this.lastTurn.size > REMEMBERED) this.lastTurn.delete(this.lastTurn.keys().next().value!);
      this.running++;
      void job
        .work()
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running--;
          if (--line.pending === 0) this.lines.delete(address);
          this.dispatch();
        });
    }
  }
}
