// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from './database';
import {
  disableEmailToInbox,
  writeAppearanceSetting,
  writeLanguageSetting,
  writePersonalColor,
} from './personalSettings';

// Runs the setting writers against the setting table and reads back what they stored. The table is
// emptied before each case, and cases seed the rows they need, so a replaced or removed row can be
// told from one that never existed.
beforeAll(() => databaseReady);
beforeEach(() => db.setting.clear());

// The sync client adds its own bookkeeping fields to every row.
const CLIENT_FIELDS = new Set(['$ts', 'owner', 'realmId']);
/**
 * A missing row gives an empty list instead of throwing; sorting makes the result comparable with
 * the alphabetical lists below.
 */
const fields = async (id: string) => Object.keys((await db.setting.get(id)) ?? {}).filter((key) => !CLIENT_FIELDS.has(key)).sort();

describe('personal settings rows', () => {
  it.each([
    ['#language', () => writeLanguageSetting('de'), 'de', ['createdAt', 'createdBy', 'device', 'id', 'value']],
    ['#appearance', () => writeAppearanceSetting('dark'), 'dark', ['createdAt', 'createdBy', 'device', 'id', 'updatedAt', 'value']],
    ['#personal-color', () => writePersonalColor('#E93583'), '#E93583', ['createdAt', 'createdBy', 'device', 'id', 'updatedAt', 'value']],
  ])('%s is written whole, by the user, with exactly its fields', async (id, write, value, keys) => {
    // No writer here sets updatedBy, so a merge into this old row would leave it behind and fail
    // the exact key list.
    await db.setting.put({ id, value: 'old', device: 'x', createdAt: '1', createdBy: 'system', updatedBy: 'someone' });
    await write();
    expect(await db.setting.get(id)).toMatchObject({ value, createdBy: 'user', device: 'n/a' });
    expect(await fields(id)).toEqual(keys);
  });

  // The writer uppercases before comparing, so "#fb4b97" also counts as the default "#FB4B97".
  it.each(['#FB4B97', '#fb4b97'])('the default accent %s removes the row instead of storing it', async (hex) => {
    // Without a stored row first, the final check would pass even if nothing were deleted.
    await writePersonalColor('#E93583');
    await writePersonalColor(hex);
    expect(await db.setting.get('#personal-color')).toBeUndefined();
  });

  it('disabling e-mail to inbox removes its row and nothing else', async () => {
    await db.setting.bulkPut([
      { id: '#email-to-kelvra', value: 'a@x', mailKelvra: 'a@x', device: 'n/a', createdAt: '1', createdBy: 'user' },
      { id: '#language', value: 'de', device: 'n/a', createdAt: '1', createdBy: 'user' },
    ]);
    await disableEmailToInbox();
    expect((await db.setting.toArray()).map((row) => row.id)).toEqual(['#language']);
  });
});
