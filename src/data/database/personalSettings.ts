import { emailToInboxAddress } from '../model/utilities';
import { db, type SettingRecord } from './database';
import { DEFAULT_ACCENT_COLOR } from '../../ui/colorPalette';
import { createGetToKnowProject } from './tutorialProject';

export const LANGUAGE_ID = '#language';
export const APPEARANCE_ID = '#appearance';
export const PERSONAL_COLOR_ID = '#personal-color';
export const EMAIL_TO_INBOX_ID = '#email-to-kelvra';

export type AppearanceMode = 'system' | 'light' | 'dark';

const now = () => String(Date.now());

/** Stores the interface language ("system" or a language code); the row carries no update stamp. */
export async function writeLanguageSetting(code: string): Promise<void> {
  await db.setting.put({ id: LANGUAGE_ID, value: code, createdAt: now(), device: 'n/a', createdBy: 'user' });
}

/** Stores the colour mode. */
export async function writeAppearanceSetting(mode: AppearanceMode): Promise<void> {
  const at = now();
  await db.setting.put({ id: APPEARANCE_ID, value: mode, createdAt: at, updatedAt: at, device: 'n/a', createdBy: 'user' });
}

/** Stores the accent colour; the default accent is stored as no row at all. */
export async function writePersonalColor(hex: string): Promise<void> {
  if (hex.toUpperCase() === DEFAULT_ACCENT_COLOR) {
    await db.setting.delete(PERSONAL_COLOR_ID);
    return;
  }
  const at = now();
  await db.setting.put({ id: PERSONAL_COLOR_ID, value: hex, createdAt: at, updatedAt: at, device: 'n/a', createdBy: 'user' });
}

/**
 * Turns e-mail to inbox on: the service mints the signed-in user's address
 * and the row that carries it syncs to the user's other devices.
 */
export async function enableEmailToInbox(email: string): Promise<string> {
  const { fullAddress } = await emailToInboxAddress(email);
  const at = now();
  const row: SettingRecord = {
    id: EMAIL_TO_INBOX_ID,
    value: fullAddress,
    mailKelvra: fullAddress,
    createdAt: at,
    updatedAt: at,
    createdBy: 'user',
    updatedBy: 'user',
    device: 'n/a',
  };
  await db.setting.put(row);
  return fullAddress;
}

/** Turns e-mail to inbox off; the address is then stored nowhere. */
export async function disableEmailToInbox(): Promise<void> {
  await db.setting.where('id').equals(EMAIL_TO_INBOX_ID).delete();
}

/** A fresh copy of the tutorial project with a given id and index; "#first-start" stays untouched. */
export async function createTutorialProjectCopy(index: number, id: string): Promise<void> {
  await createGetToKnowProject(index, id, db);
}
