import path from 'node:path';
import Database from 'better-sqlite3';
import type { AffiliateRequests } from '../store/productRecords';
import type { AffiliateApplication } from './affiliateValidation';

export interface StoredAffiliateRequest extends AffiliateApplication {
  id: number;
  receivedAt: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS affiliate_request (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  affiliate_code TEXT NOT NULL,
  website TEXT NOT NULL,
  motivation TEXT NOT NULL
)`;

export const AFFILIATE_DATABASE_FILE = 'affiliate-requests.sqlite';

/** Affiliate applications in their own SQLite file under DATA_DIR, for the operator to review. */
export class AffiliateRequestStore implements AffiliateRequests {
  private readonly db: Database.Database;
  private readonly insertStatement: Database.Statement;

  constructor(dataDir: string) {
    this.db = new Database(path.join(dataDir, AFFILIATE_DATABASE_FILE));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
    this.insertStatement = this.db.prepare(
      `INSERT INTO affiliate_request (received_at, full_name, email, affiliate_code, website, motivation)
       VALUES (@receivedAt, @fullName, @email, @affiliateCode, @website, @motivation)`,
    );
  }

  /** Stores one application; gives its row id. */
  async add(application: AffiliateApplication, receivedAt: number): Promise<number> {
    return Number(this.insertStatement.run({ ...application, receivedAt }).lastInsertRowid);
  }

  async all(): Promise<StoredAffiliateRequest[]> {
    return this.db
      .prepare(
        `SELECT id, received_at AS receivedAt, full_name AS fullName, email, affiliate_code AS affiliateCode,
                website, motivation
         FROM affiliate_request ORDER BY id`,
      )
      .all() as StoredAffiliateRequest[];
  }

  close(): void {
    this.db.close();
  }
}
