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
  waiting: Job[];
  /** Waiting and running checks of this address. */
  pending: number;
}

/**
 * Password checks shared fairly between client addresses. Each address has its own bounded line;
 * whenever a slot of the pool frees, the waiting address served longest ago (or never) goes
 * next. One address's flood therefore waits behind itself: another address waits for at most
 * the checks already running.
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

  /** Runs `work` in `address`'s turn; throws at once when that address's line is full. */
  run<T>(address: string, work: () => Promise<T>): Promise<T> {
    if (this.full(address)) return Promise.reject(new Error('password check line full'));
    let line = this.lines.get(address);
    if (!line) {
      line = { waiting: [], pending: 0 };
      this.lines.set(address, line);
    }
    line.pending++;
    const result = new Promise<T>((resolve, reject) => {
      line.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
    this.dispatch();
    return result;
  }

  private next(): [string, Line] | undefined {
    let best: [string, Line] | undefined;
    let bestTurn = Infinity;
    for (const entry of this.lines) {
      if (entry[1].waiting.length === 0) continue;
      const last = this.lastTurn.get(entry[0]) ?? -1;
      if (last < bestTurn) {
        best = entry;
        bestTurn = last;
      }
    }
    return best;
  }

  private dispatch(): void {
    while (this.running < this.limits.concurrency) {
      const picked = this.next();
      if (!picked) return;
      const [address, line] = picked;
      const job = line.waiting.shift()!;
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
