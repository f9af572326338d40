import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './open.js';

/** How often the checkpoint thread copies the WAL back into the database file. */
export const CHECKPOINT_INTERVAL_MS = 250;

/** SQLite's own default: a checkpoint by the committing connection past 1,000 WAL pages. */
const AUTO_CHECKPOINT_PAGES = 1000;

/** WAL pages past which it is worth starting the WAL over (4 MB of 4 KB pages). */
const RESTART_PAGES = 1000;

/** WAL pages left to copy that the writing connection copies itself, in well under a millisecond. */
const FINISH_PAGES = 50;

/** The WAL file is cut back to this size when it starts over (it is reused from its start). */
const WAL_SIZE_LIMIT = 64 * 1024 * 1024;

// The thread's code, plain JavaScript (it runs without the TypeScript loader of this process).
// Its own connection copies the WAL back with PASSIVE checkpoints, which never wait for the
// readers or the writer. Pages keep coming meanwhile, so a pass is repeated while each leaves
// fewer behind; when few are left in a large WAL it asks the writing connection to copy them.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
db.pragma('wal_autocheckpoint = 0');
const pass = () => {
  try {
    return db.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch (err) {
    if (err.code !== 'SQLITE_BUSY') throw err;
    return undefined;
  }
};
const timer = setInterval(() => {
  let left = Infinity;
  for (let i = 0; i < 4; i++) {
    const r = pass();
    if (!r || r.log - r.checkpointed >= left) break;
    left = r.log - r.checkpointed;
    if (left <= workerData.finishPages) {
      if (r.log >= workerData.restartPages) parentPort.postMessage('finish');
      break;
    }
  }
}, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** Whether `db` checkpoints the WAL itself after its commits (SQLite's default) or leaves it. */
export function checkpointAfterCommits(db: Db, on: boolean): void {
  db.pragma(`wal_autocheckpoint = ${on ? AUTO_CHECKPOINT_PAGES : 0}`);
}

/**
 * Moves the WAL checkpoints of `file` off `writer`, the connection that writes: it no longer
 * checkpoints after the commit that crosses 1,000 pages (copying them and syncing the file
 * stalls every request behind it for milliseconds); a worker thread with a connection of its
 * own does it every CHECKPOINT_INTERVAL_MS. Only a write that starts while the whole WAL is
 * copied starts the WAL over, which under a steady load happens only when the writer itself
 * copies the last pages: the thread asks it to, once few are left. Should the thread fail, the
 * writer checkpoints after its commits again. Answers a function that stops the thread.
 */
export function startCheckpoints(file: string, writer: Db, onFault: (message: string) => void): () => Promise<void> {
  checkpointAfterCommits(writer, false);
  writer.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: {
      file,
      intervalMs: CHECKPOINT_INTERVAL_MS,
      restartPages: RESTART_PAGES,
      finishPages: FINISH_PAGES,
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
    },
  });
  worker.unref();
  let stopping = false;
  worker.on('message', () => {
    if (writer.open) writer.pragma('wal_checkpoint(PASSIVE)');
  });
  const fallBack = (why: string) => {
    if (stopping) return;
    stopping = true;
    if (writer.open) checkpointAfterCommits(writer, true);
    onFault(`checkpoint thread stopped (${why}); the database connection checkpoints after its commits again`);
  };
  worker.on('error', (err) => fallBack(err.message));
  worker.on('exit', (code) => fallBack(`exit ${code}`));
  return () =>
    new Promise<void>((resolve) => {
      stopping = true;
      worker.once('exit', () => resolve());
      worker.postMessage('stop');
    });
}
