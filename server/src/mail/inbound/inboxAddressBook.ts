import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { InboxAddresses } from '../../store/sharedState';

export const ADDRESS_BOOK_FILE = 'inbound-mail.sqlite';

/** The book's records in a file of the data folder, for a server that has its data to itself. */
function addressesInFile(dataDir: string): InboxAddresses & { close(): void } {
  const db = new BetterSqlite3(path.join(dataDir, ADDRESS_BOOK_FILE));
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS inbox_addresses (
    address TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    issued_at INTEGER NOT NULL
  )`);
  const insert = db.prepare<[string, string, number]>('INSERT OR REPLACE INTO inbox_addresses (address, user_id, issued_at) VALUES (?, ?, ?)');
  const select = db.prepare<[string], string>('SELECT user_id FROM inbox_addresses WHERE address = ?').pluck();
  return {
    async record(address, userId, at) {
      insert.run(address, userId, at);
    },
    async ownerOf(address) {
      return select.get(address);
    },
    close: () => db.close(),
  };
}

/**
 * Which user each personal inbox address was minted for. The address alone
 * does not name its user (its checksum needs the user's e-mail to check), so
 * the minting records it here; whether it still works is decided by the
 * user's synced settings row, never by this book. With several server
 * processes the book lives in their shared database, so an address minted
 * through one is known to the mail listener of any other.
 */
export class InboxAddressBook {
  private readonly file: (InboxAddresses & { close(): void }) | undefined;
  private readonly addresses: InboxAddresses;

  constructor(where: { dataDir: string } | { shared: InboxAddresses }) {
    this.file = 'dataDir' in where ? addressesInFile(where.dataDir) : undefined;
    this.addresses = 'shared' in where ? where.shared : (this.file as InboxAddresses);
  }

  record(address: string, userId: string, at = Date.now()): Promise<void> {
    return this.addresses.record(address.trim().toLowerCase(), userId, at);
  }

  /** The user an address was minted for, if it was minted here. */
  ownerOf(address: string): Promise<string | undefined> {
    return this.addresses.ownerOf(address.trim().toLowerCase());
  }

  close(): void {
    this.file?.close();
  }
}
