import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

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

export class BugReportStore {
  constructor(private readonly db: Database.Database) {}

  add(report: BugReport, user: { userId: string; email: string }, now = Date.now()): StoredBugReport {
    const stored: StoredBugReport = { ...report, id: randomUUID(), createdAt: now, userId: user.userId, email: user.email };
    this.db
      .prepare(
        `INSERT INTO bug_report (id, created_at, user_id, email, type, title, description, lang, cloud_version, info, cloud_sync_state)
         VALUES (@id, @createdAt, @userId, @email, @type, @title, @description, @lang, @cloudVersion, @info, @cloudSyncState)`,
      )
      .run({
        ...stored,
        lang: report.lang ?? null,
        cloudVersion: report.cloudVersion ?? null,
        info: report.info ? JSON.stringify(report.info) : null,
        cloudSyncState: report.cloudSyncState ? JSON.stringify(report.cloudSyncState) : null,
      });
    return stored;
  }

  markMailed(id: string, error?: string, now = Date.now()): void {
    this.db
      .prepare('UPDATE bug_report SET mailed_at = ?, mail_error = ? WHERE id = ?')
      .run(error ? null : now, error ?? null, id);
  }

  get(id: string): (StoredBugReport & { mailedAt: number | null; mailError: string | null }) | undefined {
    const row = this.db.prepare('SELECT * FROM bug_report WHERE id = ?').get(id) as Record<string, unknown> | undefined;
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
  }
}
