/**
 * Fixed rate-limit windows kept where every server process sees them, so
 * that a limit holds for the whole service and not once per process.
 */
export interface SharedRateWindows {
  /**
   * Spends `cost` of `key`'s window (of `windowMs`, starting at its first
   * spend) when it stays within `limit`; a refused spend spends nothing.
   */
  spend(key: string, cost: number, limit: number, windowMs: number, now: number): Promise<{ allowed: boolean; spent: number; startedAt: number }>;
}
