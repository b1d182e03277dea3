// Copies committed pages from the write-ahead log into the database file on a
// connection of its own, off the main thread: a checkpoint after a large
// batch takes a long while, and on the writing connection it would hold every
// request until done. Plain JavaScript, so the worker needs no loader.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';

const db = new BetterSqlite3(workerData.file);
db.pragma('busy_timeout = 5000');

parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    // Passive: never waits for readers or the writer, leaves what they still need.
    db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ done: true });
  } catch (error) {
    parentPort.postMessage({ done: false, error: String(error) });
  }
});
