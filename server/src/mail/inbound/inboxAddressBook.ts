import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

export const ADDRESS_BOOK_FILE = 'inbound-mail.sqlite';

/**
 * Which user each personal inbox address was minted for. The address alone
 * does not name its user (its checksum needs the user's e-mail to check), so
 * the minting records it here; whether it still works is decided by the
 * user's synced settings row, never by this book.
 */
export class InboxAddressBook {
  private readonly db: BetterSqlite3.Database;
  private readonly insert: BetterSqlite3.Statement<[string, string, number]>;
  private readonly select: BetterSqlite3.Statement<[string], string>;

  constructor(dataDir: string) {
    this.db = new BetterSqlite3(path.join(dataDir, ADDRESS_BOOK_FILE));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS inbox_addresses (
      address TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      issued_at INTEGER NOT NULL
    )`);
    this.insert = this.db.prepare('INSERT OR REPLACE INTO inbox_addresses (address, user_id, issued_at) VALUES (?, ?, ?)');
    this.select = this.db.prepare<[string], string>('SELECT user_id FROM inbox_addresses WHERE address = ?').pluck();
  }

  record(address: string, userId: string, at = Date.now()): void {
    this.insert.run(address.trim().toLowerCase(), userId, at);
  }

  /** The user an address was minted for, if it was minted here. */
  ownerOf(address: string): string | undefined {
    return this.select.get(address.trim().toLowerCase());
  }

  close(): void {
    this.db.close();
  }
}
