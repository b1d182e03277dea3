// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativePlatform } from '../../native/nativePlatform';
import { scriptedPlatform } from '../../native/scriptedPlatform';
import { databaseReady, db } from './database';
import { readErrorLog } from './errorLog';
import { ObjectStatus, ObjectType } from '../model/enums';
import {
  getWeekStartPreference,
  localeFirstDayOfWeek,
  setWeekStartPreference,
  useAllTags,
  useHasChecklist,
  useInboxCount,
  useSettingValue,
} from './settings';
import { createObject, type TodoObject } from '../model/todoObject';

beforeAll(() => databaseReady);
beforeEach(async () => {
  await Promise.all([db.setting.clear(), db.kelvra.clear()]);
});

describe('week start', () => {
  it('stores 0 to 6 as the user choice', async () => {
    await setWeekStartPreference(0);
    expect(await db.setting.get('#week-start-preference')).toMatchObject({ value: '0', createdBy: 'user', updatedBy: 'user' });
    expect(await getWeekStartPreference()).toEqual({ firstDay: 0, type: 'user', localeFirstDay: localeFirstDayOfWeek() });
  });

  it.each([7, -1])('%s removes the stored choice and the locale decides', async (day) => {
    await setWeekStartPreference(3);
    await setWeekStartPreference(day);
    expect(await db.setting.get('#week-start-preference')).toBeUndefined();
    const preference = await getWeekStartPreference();
    expect(preference.type).toBe('system');
    expect(preference.firstDay).toBe(preference.localeFirstDay);
  });

  it.each([
    ['en-US', 7],
    ['de-DE', 1],
    ['not a language tag', 1],
  ])("the locale's first day for %s is %s", (language, day) => {
    expect(localeFirstDayOfWeek(language)).toBe(day);
  });
});

describe('live hooks', () => {
  const add = (...objects: Partial<TodoObject>[]) => db.kelvra.bulkAdd(objects.map((fields) => createObject(fields)));

  it('useInboxCount counts open, undeleted Inbox to-dos only, and follows changes', async () => {
    await add(
      { id: 'a' },
      { id: 'b', status: ObjectStatus.Completed },
      { id: 'c', isDeleted: 1 },
      { id: 'h', type: ObjectType.Headline, parentPath: 'root/#inbox' },
      { id: 'k', type: ObjectType.Checklist, parentPath: 'root/#inbox/a' },
      { id: 'z', parentPath: 'root/#anyday' },
    );
    const { result } = renderHook(() => useInboxCount());
    expect(result.current).toBe(0);
    await waitFor(() => expect(result.current).toBe(1));
    await add({ id: 'd' });
    await waitFor(() => expect(result.current).toBe(2));
  });

  it('useHasChecklist stays true while the only items are deleted', async () => {
    await add({ id: 't' }, { id: 'k', type: ObjectType.Checklist, parentPath: 'root/#inbox/t', isDeleted: 1 });
    const { result, rerender } = renderHook(({ id }) => useHasChecklist(id), { initialProps: { id: 't' as string | undefined } });
    await waitFor(() => expect(result.current).toBe(true));
    rerender({ id: 'missing' });
    expect(result.current).toBe(false);
    rerender({ id: undefined });
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('useAllTags gives every distinct tag, sorted', async () => {
    await add({ id: 'a', tags: ['work', 'Ärende'] }, { id: 'b', tags: ['home', 'work'] });
    const { result } = renderHook(() => useAllTags());
    await waitFor(() => expect(result.current).toEqual(['Ärende', 'home', 'work']));
  });

  it('useSettingValue follows a setting written later, and gives null while absent', async () => {
    const { result } = renderHook(() => useSettingValue('#appearance'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toBeNull();
    await db.setting.put({ id: '#appearance', value: 'dark', device: 'n/a', createdAt: '1', createdBy: 'user' });
    await waitFor(() => expect(result.current).toBe('dark'));
  });

  it('gives the default after a failing query, and stores the failure', async () => {
    const restore = installNativePlatform(scriptedPlatform());
    try {
      await db.setting.put({ id: '#language', value: 'de', device: 'n/a', createdAt: '1', createdBy: 'user' });
      vi.spyOn(db.setting, 'get').mockRejectedValueOnce(new Error('broken read'));
      const { result } = renderHook(() => useSettingValue('#language'));
      await waitFor(async () => expect((await readErrorLog()).map((entry) => entry.error)).toEqual(['broken read']));
      expect(result.current).toBeNull();
    } finally {
      vi.restoreAllMocks();
      restore();
    }
  });
});
