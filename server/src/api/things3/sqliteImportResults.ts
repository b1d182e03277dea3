import fs from 'node:fs';
import type Database from 'better-sqlite3';
import { IMPORT_RESULT_PIECE_BYTES, type ImportResults } from '../../store/sharedState';

/** How long a claimed result may take to download before it counts as given up. */
const CLAIMED_FOR_MS = 60 * 60_000;

/** Import results in the product API's own SQLite file (tables `import_results`, `import_result_pieces`). */
export function sqliteImportResults(db: Database.Database): ImportResults {
  const insertResult = db.prepare('INSERT INTO import_results (name, user_id, expires_at) VALUES (?, ?, ?)');
  const insertPiece = db.prepare('INSERT INTO import_result_pieces (name, seq, data) VALUES (?, ?, ?)');
  const claim = db.prepare<[number, string, string], { expires_at: number }>(
    'UPDATE import_results SET taken_at = ? WHERE name = ? AND user_id = ? AND taken_at IS NULL RETURNING expires_at',
  );
  const piece = db.prepare<[string, number], Buffer>('SELECT data FROM import_result_pieces WHERE name = ? AND seq = ?').pluck();
  const removeResult = db.prepare('DELETE FROM import_results WHERE name = ?');
  const removeExpired = db.prepare('DELETE FROM import_results WHERE expires_at <= ? OR taken_at <= ?');
  const remove = async (name: string) => void removeResult.run(name);

  return {
    async save(name, userId, file, expiresAt) {
      // One synchronous transaction: a half-saved result is never visible.
      const handle = fs.openSync(file, 'r');
      try {
        db.transaction(() => {
          insertResult.run(name, userId, expiresAt);
          const buffer = Buffer.alloc(IMPORT_RESULT_PIECE_BYTES);
          for (let seq = 0; ; seq++) {
            const read = fs.readSync(handle, buffer, 0, buffer.length, null);
            if (read === 0) break;
            insertPiece.run(name, seq, buffer.subarray(0, read));
          }
        })();
      } finally {
        fs.closeSync(handle);
      }
    },
    async take(name, userId, now) {
      const claimed = claim.get(now, name, userId);
      if (!claimed) return undefined;
      if (claimed.expires_at <= now) {
        await remove(name);
        return undefined;
      }
      async function* pieces(): AsyncGenerator<Buffer> {
        for (let seq = 0; ; seq++) {
          const data = piece.get(name, seq);
          if (!data) return;
          yield data;
        }
      }
      return { pieces: pieces(), remove: () => remove(name) };
    },
    async deleteExpired(now) {
      removeExpired.run(now, now - CLAIMED_FOR_MS);
    },
  };
}
