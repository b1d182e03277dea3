// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BROWSER_HISTORY_ID, historyKey, recordBrowserHistory, useBrowserHistory } from './browserHistory';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { createObject } from '../model/todoObject';

beforeAll(() => databaseReady);
beforeEach(async () => {
  await Promise.all([db.setting_local.clear(), db.kelvra.clear()]);
});

const stored = async () => (await db.setting_local.get(BROWSER_HISTORY_ID))?.value;

describe('recordBrowserHistory', () => {
  it('keeps each path once, newest first, without losing quick visits', async () => {
    void recordBrowserHistory('/today');
    void recordBrowserHistory('/inbox');
    await recordBrowserHistory('/today');
    expect(await stored()).toBe('/today,/inbox');
  });

  it('keeps five paths; a sixth pushes out the oldest', async () => {
    for (const path of ['/a', '/b', '/c', '/d', '/e', '/f']) void recordBrowserHistory(path);
    await recordBrowserHistory('/f');
    expect(await stored()).toBe('/f,/e,/d,/c,/b');
  });

  it('keeps the first write time and never records search pages', async () => {
    await recordBrowserHistory('/today');
    const first = await db.setting_local.get(BROWSER_HISTORY_ID);
    await recordBrowserHistory('/search/secret plans');
    await recordBrowserHistory('/inbox');
    const later = await db.setting_local.get(BROWSER_HISTORY_ID);
    expect(later?.value).toBe('/inbox,/today');
    expect(later?.createdAt).toBe(first?.createdAt);
    expect(later?.device).toBe('');
  });
});

describe('useBrowserHistory', () => {
  it.each([
    ['/inbox', '#inbox'],
    ['/today', '#today'],
    ['/project/p1', 'p1'],
  ])('the key of %s is %s', (path, key) => {
    expect(historyKey(path)).toBe(key);
  });

  it('names stored objects and gives page entries for the rest', async () => {
    await db.kelvra.bulkAdd([
      createObject({ id: '#inbox', type: ObjectType.Project, parentPath: 'root', title: 'Inbox', status: ObjectStatus.Hidden }),
      createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Garden', isDeleted: 1 }),
    ]);
    await recordBrowserHistory('/today');
    await recordBrowserHistory('/project/p1');
    await recordBrowserHistory('/inbox');
    const { result } = renderHook(() => useBrowserHistory());
    await waitFor(() => expect(result.current).toHaveLength(3));
    expect(result.current).toEqual([
      { id: '#inbox', title: 'Inbox', link: 'root/#inbox', type: ObjectType.Project, status: ObjectStatus.Hidden, isDeleted: false, icon: undefined },
      { id: 'p1', title: 'Garden', link: 'root/p1', type: ObjectType.Project, status: ObjectStatus.Unfinished, isDeleted: true, icon: undefined },
      { id: '#today', title: 'today', link: '/today', type: ObjectType.Root, status: ObjectStatus.Hidden, isDeleted: false, icon: undefined },
    ]);
  });
});
