import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { BugReports } from '../../store/productRecords';

export interface BugReport {
  type: 'Bug' | 'Feature';
  title: string;
  description: string;
  lang?: string;
  cloudVersion?: string;
  info?: Record<string, unknown>;
  cloudSyncState?: Record<string, unknown>;
}

export interface StoredBugReport extends BugReport {
  id: string;
  createdAt: number;
  userId: string;
  email: string;
}

/** The bug reports of the product API, on whichever records the server keeps them. */
export class BugReportStore {
  constructor(private readonly records: BugReports) {}

  async add(report: BugReport, user: { userId: string; email: string }, now = Date.now()): Promise<StoredBugReport> {
    const stored: StoredBugReport = { ...report, id: randomUUID(), createdAt: now, userId: user.userId, email: user.email };
    await this.records.add(stored);
    return stored;
  }

  markMailed(id: string, error?: string, now = Date.now()): Promise<void> {
    return this.records.markMailed(id, error, now);
  }

  get(id: string): Promise<(StoredBugReport & { mailedAt: number | null; mailError: string | null }) | undefined> {
    return this.records.get(id);
  }
}

/** Bug reports in the product API's own SQLite file. */
export function sqliteBugReports(db: Database.Database): BugReports {
  return {
    async add(stored) {
      db.prepare(
        `INSERT INTO bug_report (id, created_at, user_id, email, type, title, description, lang, cloud_version, info, cloud_sync_state)
         VALUES (@id, @createdAt, @userId, @email, @type, @title, @description, @lang, @cloudVersion, @info, @cloudSyncState)`,
      ).run({
        ...stored,
        lang: stored.lang ?? null,
        cloudVersion: stored.cloudVersion ?? null,
        info: stored.info ? JSON.stringify(stored.info) : null,
        cloudSyncState: stored.cloudSyncState ? JSON.stringify(stored.cloudSyncState) : null,
      });
    },
    async markMailed(id, error, now) {
      db.prepare('UPDATE bug_report SET mailed_at = ?, mail_error = ? WHERE id = ?').run(error ? null : now, error ?? null, id);
    },
    async get(id) {
      const row = db.prepare('SELECT * FROM bug_report WHERE id = ?').get(id) as Record<string, unknown> | undefined;
      if (!row) return undefined;
      return {
        id: row.id as string,
        createdAt: row.created_at as number,
        userId: row.user_id as string,
        email: row.email as string,
        type: row.type as BugReport['type'],
        title: row.title as string,
        description: row.description as string,
        lang: (row.lang as string | null) ?? undefined,
        cloudVersion: (row.cloud_version as string | null) ?? undefined,
        info: row.info ? JSON.parse(row.info as string) : undefined,
        cloudSyncState: row.cloud_sync_state ? JSON.parse(row.cloud_sync_state as string) : undefined,
        mailedAt: row.mailed_at as number | null,
        mailError: row.mail_error as string | null,
      };
    },
  };
}
