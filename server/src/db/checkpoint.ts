import type { Db } from './open.js';

/** How often the writing connection copies the WAL back into the database file. */
export const CHECKPOINT_INTERVAL_MS = 250;

/** SQLite's own default: a checkpoint by the committing connection past 1,000 WAL pages. */
const AUTO_CHECKPOINT_PAGES = 1000;

/** The WAL file is cut back to this size when it starts over (it is reused from its start). */
const WAL_SIZE_LIMIT = 64 * 1024 * 1024;

/** Whether `db` checkpoints the WAL itself after its commits (SQLite's default) or leaves it. */
export function checkpointAfterCommits(db: Db, on: boolean): void {
  db.pragma(`wal_autocheckpoint = ${on ? AUTO_CHECKPOINT_PAGES : 0}`);
}

/**
 * Checkpoints the WAL of `db`, the connection that writes, on a timer rather than after the
 * commit that crosses 1,000 pages: a PASSIVE checkpoint every CHECKPOINT_INTERVAL_MS, between
 * requests. The pages written since the last one are copied and the file synced (well under a
 * millisecond); the next write then starts the WAL over. Both need the connection that writes:
 * a checkpoint from another connection (a worker thread was tried) leaves the WAL never fully
 * copied at the moment a write starts, so it is never started over and grows by the megabyte a
 * second under a steady load. Answers a function that stops the timer.
 */
export function startCheckpoints(db: Db): () => void {
  checkpointAfterCommits(db, false);
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (err) {
      // Another program's checkpoint under way: the next turn catches up.
      if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err;
    }
  }, CHECKPOINT_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
