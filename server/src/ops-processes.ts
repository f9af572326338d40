import cluster, { type Worker } from 'node:cluster';
import { buildOps } from './app.js';
import type { Config } from './config.js';
import { checkpointAfterCommits } from './db/checkpoint.js';
import { openDatabase } from './db/open.js';
import { RemoteWrites, type LocalWrites, type WriteAnswer, type WriteRequest } from './writes.js';

/*
 * The operations service in several processes on one port (node:cluster; each accepts its
 * connections from the one listening socket). It can, because it keeps nothing in memory between
 * requests: sessions are looked up in the database, and the writes are sent to the first
 * process, which runs them one at a time (writes.ts). The authentication service stays in the
 * first process, where the login limits are counted.
 */

/** From the first process to an operations process. */
type Order = { type: 'start'; port: number; origins: string[] } | WriteAnswer | { type: 'close' };

/** From an operations process to the first process. */
type Report =
  | WriteRequest
  | { type: 'ready' }
  | { type: 'listening'; port: number }
  | { type: 'failed'; message: string; code?: string };

export interface OpsProcesses {
  /** The port they listen on. */
  port: number;
  /** Lets each finish its requests and exit. */
  close(): Promise<void>;
}

/** Restarts within a minute past which a failing operations process stops the server. */
const MAX_RESTARTS_A_MINUTE = 5;

/**
 * Starts `config.opsProcesses` operations processes and resolves once each listens. A process
 * that stops later is replaced; `onFatal` is called when that cannot be done on the same port.
 */
export async function startOpsProcesses(
  config: Config,
  origins: Iterable<string>,
  writes: LocalWrites,
  onFatal: (message: string) => void,
): Promise<OpsProcesses> {
  // Each process accepts its connections from the shared socket itself: with the first process
  // handing them out, a connection on its way to a process that dies is never answered.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  // What a write takes and answers is plain data (text, numbers, null, objects of these).
  cluster.setupPrimary({ serialization: 'json' });
  const start: Order & { type: 'start' } = { type: 'start', port: config.opsPort, origins: [...origins] };
  const workers = new Set<Worker>();
  let closing = false;
  let port = 0;
  const restarts: number[] = [];

  const launch = () =>
    new Promise<number>((resolve, reject) => {
      const worker = cluster.fork();
      workers.add(worker);
      let listening = false;
      worker.on('message', (report: Report) => {
        if (report.type === 'write') {
          const answer = writes.answer(report) satisfies Order;
          // A process that died meanwhile has nobody waiting for the answer.
          if (worker.isConnected()) worker.send(answer);
        } else if (report.type === 'ready') {
          worker.send(start);
        } else if (report.type === 'listening') {
          listening = true;
          resolve(report.port);
        } else if (report.type === 'failed') {
          reject(Object.assign(new Error(report.message), { code: report.code }));
        }
      });
      // A message to a process that is going away: its exit is handled below.
      worker.on('error', () => {});
      worker.on('exit', (code, signal) => {
        workers.delete(worker);
        if (!listening) {
          reject(new Error(`an operations process exited while starting (${signal ?? `code ${code}`})`));
          return;
        }
        if (closing) return;
        const now = Date.now();
        restarts.push(now);
        while (restarts[0]! < now - 60_000) restarts.shift();
        if (restarts.length > MAX_RESTARTS_A_MINUTE) {
          onFatal(`operations processes stopped ${restarts.length} times within a minute`);
          return;
        }
        const why = signal ?? `code ${code}`;
        launch().then(
          (newPort) => {
            if (newPort !== port) onFatal(`a new operations process listens on ${newPort}, not on ${port}`);
            else console.error(`an operations process stopped (${why}); another serves in its place`);
          },
          (err: unknown) => onFatal(err instanceof Error ? err.message : String(err)),
        );
      });
    });

  /** Stops every process: gently lets each finish its requests first. */
  const stopAll = async (gently: boolean) => {
    closing = true;
    await Promise.all(
      [...workers].map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            if (gently) worker.send({ type: 'close' } satisfies Order);
            else worker.process.kill();
          }),
      ),
    );
  };

  const launched = await Promise.allSettled(Array.from({ length: config.opsProcesses }, launch));
  const ports = launched.flatMap((l) => (l.status === 'fulfilled' ? [l.value] : []));
  const failed = launched.find((l): l is PromiseRejectedResult => l.status === 'rejected');
  // Each process that listened on port 0 joined the same socket, so they all report one port.
  // A replacement asks for the same port as they did (0 included), and joins it too.
  port = ports[0] ?? 0;
  if (failed || ports.some((p) => p !== port)) {
    // None of them serves then: all are stopped before the error is told.
    await stopAll(false);
    throw failed ? failed.reason : new Error(`the operations processes listen on ports ${ports.join(', ')}`);
  }
  return { port, close: () => stopAll(true) };
}

/** The body of an operations process: it waits for its orders from the first process. */
export function serveOps(config: Config): void {
  // Ctrl+C reaches every process of the terminal; the first process decides when this one stops.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => {});
  const send = (report: Report, then?: () => void) => process.send!(report, undefined, {}, then);
  process.once('message', (order: Order) => {
    if (order.type !== 'start') return;
    void (async () => {
      const db = openDatabase(config.dbPath);
      // The first process checkpoints (and writes); this connection only reads.
      checkpointAfterCommits(db, false);
      const writes = new RemoteWrites(send);
      const ops = await buildOps({ db, config, writes }, new Set(order.origins));
      process.on('message', (next: Order) => {
        if (next.type === 'written' || next.type === 'refused' || next.type === 'faulted') writes.settle(next);
        else if (next.type === 'close') {
          void ops.close().finally(() => {
            db.close();
            process.exit(0);
          });
        }
      });
      await ops.listen({ host: config.host, port: order.port, backlog: config.listenBacklog });
      const address = ops.server.address();
      send({ type: 'listening', port: typeof address === 'object' && address !== null ? address.port : order.port });
    })().catch((err: unknown) => {
      const e = err as Error & { code?: string };
      send({ type: 'failed', message: e.message ?? String(err), code: e.code }, () => process.exit(1));
    });
  });
  // Asked for only now: a message sent before this process listens for it would be lost.
  send({ type: 'ready' });
}
