import type { Db } from './db/open.js';
import { HttpError } from './http/errors.js';

/*
 * Where the write transactions of the operations service run. In one process they run there.
 * When several processes serve the operations service, each sends its writes to the first
 * process, which runs them one after another on its own connection: the processes never wait
 * for each other's write lock (SQLite's wait on a busy lock sleeps a millisecond and more), and
 * the connection that writes keeps its page cache, which another connection's commit would
 * empty. A write still is one transaction, all or nothing, run to its end before the next.
 */

/** A write transaction; it resolves with what the transaction answered, or rejects with its refusal. */
export type Write<A extends unknown[], R> = (...args: A) => Promise<R>;

export interface Writes {
  /** The write transaction `fn` under a name unique among the service's writes. */
  define<A extends unknown[], R>(name: string, fn: (...args: A) => R): Write<A, R>;
}

/** From an operations process to the first process. */
export interface WriteRequest {
  type: 'write';
  id: number;
  name: string;
  args: unknown[];
}

/** The first process's answer to a WriteRequest. */
export type WriteAnswer =
  | { type: 'written'; id: number; value: unknown }
  | { type: 'refused'; id: number; status: number; message: string }
  | { type: 'faulted'; id: number };

/** Runs every write as an IMMEDIATE transaction on `db`, in this process. */
export class LocalWrites implements Writes {
  private readonly byName = new Map<string, (...args: unknown[]) => unknown>();

  constructor(private readonly db: Db) {}

  define<A extends unknown[], R>(name: string, fn: (...args: A) => R): Write<A, R> {
    if (this.byName.has(name)) throw new Error(`the write "${name}" is defined twice`);
    const tx = this.db.transaction(fn);
    const run = (...args: A): R => tx.immediate(...args);
    this.byName.set(name, run as (...args: unknown[]) => unknown);
    return async (...args: A) => run(...args);
  }

  /** Runs the write an operations process asked for. */
  answer({ id, name, args }: WriteRequest): WriteAnswer {
    const run = this.byName.get(name);
    try {
      if (!run) throw new Error(`unknown write "${name}"`);
      return { type: 'written', id, value: run(...args) };
    } catch (err) {
      if (err instanceof HttpError) return { type: 'refused', id, status: err.statusCode, message: err.message };
      // A real fault: named, without the values written.
      console.error(
        `[ops] erro interno na gravação ${name}: ${err instanceof Error ? (err.stack ?? err.message) : err}`,
      );
      return { type: 'faulted', id };
    }
  }
}

/** Sends every write to the first process and waits for its answer. */
export class RemoteWrites implements Writes {
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (err: Error) => void }>();
  private nextId = 1;

  constructor(private readonly send: (request: WriteRequest) => void) {}

  define<A extends unknown[], R>(name: string, _fn: (...args: A) => R): Write<A, R> {
    return (...args: A) =>
      new Promise<R>((resolve, reject) => {
        const id = this.nextId++;
        this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        this.send({ type: 'write', id, name, args });
      });
  }

  /** Settles the write an answer is for. */
  settle(answer: WriteAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.type === 'written') waiting.resolve(answer.value);
    else if (answer.type === 'refused') waiting.reject(new HttpError(answer.status, answer.message));
    else waiting.reject(new Error('the write failed in the first process (see its log)'));
  }
}
