import { db } from '../database/database';

/** The sync client's version text. */
export function syncClientVersion(): string {
  return db.cloud.version ?? '';
}

/** The version as the About page names it: the first "-beta" left out. */
export function displayedSyncVersion(version: string): string {
  return version.replace('-beta', '');
}
