import fs from 'node:fs';
import type { Pool } from 'pg';
import { IMPORT_RESULT_PIECE_BYTES, type ImportResults, type InboxAddresses, type OAuthStates } from './sharedState';

/** Provider sign-ins under way, in the database every process shares. */
export function postgresOAuthStates(pool: Pool): OAuthStates {
  return {
    async insert(stateHash, record, now) {
      await pool.query('DELETE FROM oauth_states WHERE expires_at <= $1', [now]);
      await pool.query(
        `INSERT INTO oauth_states (state_hash, provider, origin, code_verifier, nonce, browser_hash, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [stateHash, record.provider, record.origin, record.codeVerifier, record.nonce, record.browserHash, record.createdAt, record.expiresAt],
      );
    },
    async take(stateHash) {
      // One statement finds and removes the flow: two callbacks with the same state cannot both get it.
      const { rows } = await pool.query<{
        provider: string;
        origin: string;
        code_verifier: string | null;
        nonce: string | null;
        browser_hash: Buffer;
        created_at: number;
        expires_at: number;
      }>('DELETE FROM oauth_states WHERE state_hash = $1 RETURNING *', [stateHash]);
      const row = rows[0];
      if (!row) return undefined;
      return {
        provider: row.provider,
        origin: row.origin,
        codeVerifier: row.code_verifier,
        nonce: row.nonce,
        browserHash: row.browser_hash,
        createdAt: row.created_at,
        expiresAt: row.expires_at,
      };
    },
  };
}

export function postgresInboxAddresses(pool: Pool): InboxAddresses {
  return {
    async record(address, userId, at) {
      await pool.query(
        `INSERT INTO inbox_addresses (address, user_id, issued_at) VALUES ($1, $2, $3)
         ON CONFLICT (address) DO UPDATE SET user_id = EXCLUDED.user_id, issued_at = EXCLUDED.issued_at`,
        [address, userId, at],
      );
    },
    async ownerOf(address) {
      const { rows } = await pool.query<{ user_id: string }>('SELECT user_id FROM inbox_addresses WHERE address = $1', [address]);
      return rows[0]?.user_id;
    },
  };
}

/** How long a claimed result may take to download before it counts as given up. */
const CLAIMED_FOR_MS = 60 * 60_000;

export function postgresImportResults(pool: Pool): ImportResults {
  const remove = (name: string) => pool.query('DELETE FROM import_results WHERE name = $1', [name]).then(() => undefined);
  return {
    async save(name, userId, file, expiresAt) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query('INSERT INTO import_results (name, user_id, expires_at) VALUES ($1, $2, $3)', [name, userId, expiresAt]);
        let seq = 0;
        for await (const piece of fs.createReadStream(file, { highWaterMark: IMPORT_RESULT_PIECE_BYTES })) {
          await client.query('INSERT INTO import_result_pieces (name, seq, data) VALUES ($1, $2, $3)', [name, seq++, piece]);
        }
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async take(name, userId, now) {
      const { rows } = await pool.query<{ expires_at: number }>(
        'UPDATE import_results SET taken_at = $3 WHERE name = $1 AND user_id = $2 AND taken_at IS NULL RETURNING expires_at',
        [name, userId, now],
      );
      if (!rows[0]) return undefined;
      if (rows[0].expires_at <= now) {
        await remove(name);
        return undefined;
      }
      async function* pieces(): AsyncGenerator<Buffer> {
        for (let seq = 0; ; seq++) {
          const piece = await pool.query<{ data: Buffer }>('SELECT data FROM import_result_pieces WHERE name = $1 AND seq = $2', [name, seq]);
          if (!piece.rows[0]) return;
          yield piece.rows[0].data;
        }
      }
      return { pieces: pieces(), remove: () => remove(name) };
    },
    async deleteExpired(now) {
      await pool.query('DELETE FROM import_results WHERE expires_at <= $1 OR taken_at <= $2', [now, now - CLAIMED_FOR_MS]);
    },
  };
}
