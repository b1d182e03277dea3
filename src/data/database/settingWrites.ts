import { db, type SettingRecord } from './database';

export const FIRST_START_ID = '#first-start';

/** Stores a setting record as given, replacing any record with its id. */
export async function putSetting(record: SettingRecord): Promise<void> {
  await db.setting.put(record);
}

/** Ends the first start: no more welcome dialog, no more redirect from Today to the tutorial. */
export async function deleteFirstStart(): Promise<void> {
  await db.setting.delete(FIRST_START_ID);
}
