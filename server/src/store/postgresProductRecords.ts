import type { Pool } from 'pg';
import type { ProductRecords } from './productRecords';
import { postgresImportResults, postgresInboxAddresses, postgresOAuthStates } from './postgresSharedState';

/** The product API's records in the service's PostgreSQL database. */
export function postgresProductRecords(pool: Pool): ProductRecords {
  return {
    importResults: postgresImportResults(pool),
    inboxAddresses: postgresInboxAddresses(pool),
    oauthStates: postgresOAuthStates(pool),
    affiliates: {
      async add(application, receivedAt) {
        const { rows } = await pool.query<{ id: number }>(
          `INSERT INTO affiliate_request (received_at, full_name, email, affiliate_code, website, motivation)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
          [receivedAt, application.fullName, application.email, application.affiliateCode, application.website, application.motivation],
        );
        return rows[0].id;
      },
      async all() {
        const { rows } = await pool.query(
          `SELECT id, received_at AS "receivedAt", full_name AS "fullName", email, affiliate_code AS "affiliateCode", website, motivation
           FROM affiliate_request ORDER BY id`,
        );
        return rows;
      },
    },
    bugReports: {
      async add(report) {
        await pool.query(
          `INSERT INTO bug_report (id, created_at, user_id, email, type, title, description, lang, cloud_version, info, cloud_sync_state)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
          [
            report.id,
            report.createdAt,
            report.userId,
            report.email,
            report.type,
            report.title,
            report.description,
            report.lang ?? null,
            report.cloudVersion ?? null,
            report.info ? JSON.stringify(report.info) : null,
            report.cloudSyncState ? JSON.stringify(report.cloudSyncState) : null,
          ],
        );
      },
      async markMailed(id, error, at) {
        await pool.query('UPDATE bug_report SET mailed_at = $1, mail_error = $2 WHERE id = $3', [error ? null : at, error ?? null, id]);
      },
      async get(id) {
        const { rows } = await pool.query('SELECT * FROM bug_report WHERE id = $1', [id]);
        const row = rows[0] as Record<string, unknown> | undefined;
        if (!row) return undefined;
        return {
          id: row.id as string,
          createdAt: row.created_at as number,
          userId: row.user_id as string,
          email: row.email as string,
          type: row.type as 'Bug' | 'Feature',
          title: row.title as string,
          description: row.description as string,
          lang: (row.lang as string | null) ?? undefined,
          cloudVersion: (row.cloud_version as string | null) ?? undefined,
          info: row.info ? (JSON.parse(row.info as string) as Record<string, unknown>) : undefined,
          cloudSyncState: row.cloud_sync_state ? (JSON.parse(row.cloud_sync_state as string) as Record<string, unknown>) : undefined,
          mailedAt: row.mailed_at as number | null,
          mailError: row.mail_error as string | null,
        };
      },
    },
  };
}
