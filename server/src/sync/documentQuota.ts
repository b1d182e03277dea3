import { serviceRateLimit, type RateLimit, type RateLimitVerdict } from '../auth/rateLimiter';
import type { SharedRateWindows } from '../store/rateWindows';
import type { StoreTransaction } from '../store/syncStore';
import type { SyncLimits } from './syncConfig';

/** How long a counted storage figure is trusted before it is counted again. */
const RECOUNT_AFTER_MS = 60_000;

/**
 * Limits on document updates: the size of one update, how much a user sends
 * per window, and how many bytes of documents the realms a user owns may
 * hold (writes into a shared realm count for its owner).
 */
export class DocumentQuota {
  private readonly updates: RateLimit;
  private readonly bytes: RateLimit;
  private readonly stored = new Map<string, { bytes: number; countedAt: number }>();

  constructor(
    private readonly limits: Pick<
      SyncLimits,
      'documentUpdateBytes' | 'documentUpdatesPerUser' | 'documentBytesPerUser' | 'storedDocumentBytesPerUser'
    >,
    private readonly now: () => number = Date.now,
    rateWindows?: SharedRateWindows,
  ) {
    this.updates = serviceRateLimit('document-updates-per-user', limits.documentUpdatesPerUser, rateWindows, now);
    this.bytes = serviceRateLimit('document-bytes-per-user', limits.documentBytesPerUser, rateWindows, now);
  }

  /** Whether one update is small enough to be taken at all. */
  fits(update: Uint8Array): boolean {
    return update.byteLength <= this.limits.documentUpdateBytes;
  }

  /** Spends the user's budget for one update when both the count and the bytes allow it. */
  async takeRate(userId: string, bytes: number): Promise<RateLimitVerdict> {
    const count = await this.updates.take(userId);
    if (!count.allowed) return count;
    const volume = await this.bytes.take(userId, bytes);
    // The count was spent for an update that is not taken; the byte window decides when to come back.
    return volume;
  }

  /**
   * Whether the realm's owner has room for `bytes` more, and if so counts
   * them; call inside the transaction that stores the update.
   */
  async claimStorage(tx: StoreTransaction, realm: string, bytes: number): Promise<boolean> {
    const realmRow = (await tx.getRows('realms', [realm])).get(realm);
    // A realm without a realm row is a private realm: its id is its user's.
    const owner = realmRow?.owner ?? realm;
    const now = this.now();
    let entry = this.stored.get(owner);
    if (!entry || now - entry.countedAt >= RECOUNT_AFTER_MS) {
      const owned = [owner, ...(await tx.listRealmRowsOwnedBy(owner)).map((row) => row.key)];
      entry = { bytes: await tx.documentBytesInRealms(owned), countedAt: now };
      this.stored.set(owner, entry);
      if (this.stored.size > 10_000) this.forgetOldCounts(now);
    }
    if (entry.bytes + bytes > this.limits.storedDocumentBytesPerUser) return false;
    entry.bytes += bytes;
    return true;
  }

  private forgetOldCounts(now: number): void {
    for (const [owner, entry] of this.stored) {
      if (now - entry.countedAt >= RECOUNT_AFTER_MS) this.stored.delete(owner);
    }
  }
}
