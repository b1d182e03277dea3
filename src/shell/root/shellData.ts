import type { DXCUserInteraction } from 'dexie-cloud-addon';
import type { SettingRecord } from '../../data/database/database';

/** What the root reads from the data layer once it has loaded. */
export interface ShellData {
  /** Rows of the synced settings table; empty until they arrive. */
  settings: readonly SettingRecord[];
  /** The sync client's pending prompt. */
  prompt: DXCUserInteraction | undefined;
  /** A database failure that reloading did not cure. */
  databaseFailure: string | null;
}

export const NO_SHELL_DATA: ShellData = { settings: [], prompt: undefined, databaseFailure: null };

export function settingValue(settings: readonly SettingRecord[], id: string): string | undefined {
  return settings.find((row) => row.id === id)?.value;
}
