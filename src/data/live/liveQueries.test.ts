// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { liveQuery } from 'dexie';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { queryLiveDataAll, queryLiveDataAllObjects, queryLiveDataMenu } from './liveQueries';
import { liveRouteForPath, livePageOf, LivePage } from './liveRoute';
import { createObject, type TodoObject } from '../model/todoObject';

const ME = 'ada@example.com';
const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
const put = (id: string, fields: Partial<TodoObject>) => db.kelvra.add(createObject({ id, ...fields }));
const today = () => String(Date.now());
const inDays = (days: number) => String(Date.now() + days * 86_400_000);
const schedule = (id: string, index: number, startAt: string, type = StartAtType.Default, subType = StartAtSubType.Default) =>
  db.startAtIndex.add({ id: `#${id}`, index, startAt, type, subType });
const ids = (list: TodoObject[]) => list.map((object) => object.id);
const container = (type: ObjectType, index: number, fields: Partial<TodoObject> = {}) => ({ type, parentPath: 'root', index, ...fields });

async function seed(): Promise<void> {
  await put('#inbox', container(ObjectType.Project, 0, { status: ObjectStatus.Hidden }));
  await put('#anyday', container(ObjectType.Project, 0, { status: ObjectStatus.Hidden }));
  await put('A', container(ObjectType.Area, 1, { tags: ['Family'] }));
  await put('P', container(ObjectType.Project, 2, { tags: ['Garden'] }));
  await put('S', container(ObjectType.Project, 3, { realmId: 'rlm~S' }));
  await db.privateIndex.add({ id: '#S', index: 1.5 });
  await put('S2', container(ObjectType.List, 8, { realmId: 'rlm~S2' }));
  await put('C', container(ObjectType.Project, 4, { status: ObjectStatus.Completed }));
  await put('D', container(ObjectType.Project, 5, { isDeleted: 1 }));
  await put('E', container(ObjectType.Project, 6));

  await put('t1', { parentPath: 'root/P', index: 1, title: 'Water the roses' });
  await schedule('t1', 2, today());
  await put('t2', { parentPath: 'root/#anyday', index: 0, title: 'Dentist' });
  await schedule('t2', 1, inDays(3));
  await put('t3', { parentPath: 'root/P', index: 2, title: 'Someday trip' });
  await schedule('t3', 0, today(), StartAtType.Someday);
  await put('t4', { parentPath: 'root/P', index: 3, title: 'Unscheduled', fullTextIndex: ['fertiliser', 'roses'] });
  await put('evening', { parentPath: 'root/P', index: 4, title: 'Read' });
  await schedule('evening', 3, today(), StartAtType.Default, StartAtSubType.ThisEvening);
  await put('c1', { parentPath: 'root/C', index: 0, title: 'In a finished project' });
  await schedule('c1', 5, today());
  await put('cDone', { parentPath: 'root/C', index: 1, status: ObjectStatus.Completed, statusAt: '50' });
  await put('d1', { parentPath: 'root/D', index: 0 });
  await schedule('d1', 6, today());
  await put('done', { parentPath: 'root/P', index: 5, status: ObjectStatus.Completed, statusAt: '70' });
  await put('binned', { parentPath: 'root/P', index: 6, isDeleted: 1, deletedAt: '80', owner: ME, title: 'Roses, old' });
  await put('binnedByOther', { parentPath: 'root/P', index: 7, isDeleted: 1, owner: 'bob@example.com' });
  await put('eDeleted', { parentPath: 'root/E', index: 3, isDeleted: 1 });
  await put('item', { type: ObjectType.Checklist, parentPath: 'root/P/t4', title: 'roses food' });
}

beforeAll(() => databaseReady);
beforeEach(async () => {
  await clearAll();
  await seed();
});

const page = (path: string) => queryLiveDataAll({ ...liveRouteForPath(path), userId: ME }, db);

describe('the menu query', () => {
  it('puts the system containers first and a shared project at its private index', async () => {
    const menu = await queryLiveDataMenu(db);
    expect(new Set(ids(menu).slice(0, 2))).toEqual(new Set(['#inbox', '#anyday']));
    expect(ids(menu).slice(2)).toEqual(['A', 'S', 'P', 'C', 'D', 'E', 'S2']);
    expect(menu.find((object) => object.id === 'S2')?.index).toBe(8);
    expect(menu.every((object) => Array.isArray(object.inheritedTags) && object.inheritedTags.length === 0)).toBe(true);
  });

  it('gives each container its first child index, deleted children included, and its earliest scheduled open child', async () => {
    const menu = await queryLiveDataMenu(db);
    const byId = (id: string) => menu.find((object) => object.id === id)!;
    expect(byId('E')).toMatchObject({ subObjectIndex: 3 });
    expect(byId('E').subObjectStartAtIndex).toBeUndefined();
    expect(byId('P')).toMatchObject({ subObjectIndex: 1, subObjectStartAtIndex: 0 });
    expect(byId('A').subObjectIndex).toBeUndefined();
  });
});

describe('the page query', () => {
  it('on Today lists every active container with its scheduled children, future and Someday ones too', async () => {
    const list = await page('/today');
    // Each container in sidebar order, followed by its children by scheduling position.
    expect(ids(list)).toEqual(['#anyday', 't2', '#inbox', 'A', 'S', 'P', 't3', 't1', 'evening', 'E', 'S2']);
    const t1 = list.find((object) => object.id === 't1')!;
    expect(t1).toMatchObject({ startAtIndex: 2, startAtType: StartAtType.Default, projectId: 'P', inheritedTags: ['Family', 'Garden'] });
  });

  it.each([
    { path: '/today', absent: ['c1', 'd1'] },
    { path: '/anyday', absent: ['c1', 'd1'] },
    { path: '/tags/garden', absent: ['c1', 'd1'] },
  ])('on $path leaves out the to-dos of finished and deleted containers', async ({ path, absent }) => {
    const list = await page(path);
    for (const id of absent) expect(ids(list)).not.toContain(id);
  });

  it('shows a finished container with its to-dos on its own page', async () => {
    expect(ids(await page('/project/C'))).toContain('c1');
  });

  it('on the Logbook shows finished to-dos, those of finished containers too, newest first', async () => {
    const list = await page('/logbook');
    expect(ids(list).filter((id) => id === 'done' || id === 'cDone')).toEqual(['done', 'cDone']);
    expect(ids(list)).toContain('C');
    expect(ids(list)).not.toContain('t1');
  });

  it('on the Trash shows only what the user deleted', async () => {
    const list = await page('/trash');
    expect(ids(list)).toContain('binned');
    expect(ids(list)).not.toContain('binnedByOther');
  });

  it('without scheduling rows finds only the containers on the date pages', async () => {
    await db.startAtIndex.clear();
    for (const path of ['/today', '/upcoming', '/someday']) {
      expect((await page(path)).every((object) => object.parentPath === 'root')).toBe(true);
    }
  });

  it.each([
    { text: '', found: [] },
    { text: 'roses', found: ['t1', 't4'] },
    { text: 'fertil', found: ['t4'] },
    { text: 'garden', found: [] },
  ])('on Search for "$text" finds to-dos by title or note token, never containers', async ({ text, found }) => {
    const list = await page(`/search/${text}`);
    expect(ids(list.filter((object) => object.parentPath !== 'root')).sort()).toEqual([...found].sort());
  });

  it('on Upcoming keeps only future-dated to-dos, earliest first', async () => {
    const list = await page('/upcoming');
    expect(ids(list.filter((object) => object.parentPath !== 'root'))).toEqual(['t2']);
  });

  it('on a project page lists the open to-dos by index after their container', async () => {
    const list = await page('/project/P');
    expect(ids(list).slice(ids(list).indexOf('P'), ids(list).indexOf('P') + 5)).toEqual(['P', 't1', 't3', 't4', 'evening']);
  });
});

describe('as live queries', () => {
  // Every table the answers depend on must wake them, whatever the query awaited before reading it.
  it.each([
    { change: 'a new to-do in a container', write: () => put('new', { parentPath: 'root/P', index: 9 }), check: (list: TodoObject[]) => ids(list).includes('new') },
    { change: 'a scheduling row', write: () => schedule('t4', 7, today()), check: (list: TodoObject[]) => list.find((o) => o.id === 't4')?.startAtIndex === 7 },
    { change: 'a private index row', write: () => db.privateIndex.put({ id: '#S', index: 99 }), check: (list: TodoObject[]) => list.find((o) => o.id === 'S')?.index === 99 },
  ])('answer again after $change', async ({ write, check }) => {
    let page: TodoObject[] = [];
    let menu: TodoObject[] = [];
    const pageQuery = liveQuery(() => queryLiveDataAll({ ...liveRouteForPath('/project/P'), userId: ME }, db)).subscribe((list) => (page = list));
    const menuQuery = liveQuery(() => queryLiveDataMenu(db)).subscribe((list) => (menu = list));
    try {
      await vi.waitFor(() => expect(page.length > 0 && menu.length > 0).toBe(true));
      await write();
      await vi.waitFor(() => expect(check([...page, ...menu])).toBe(true));
    } finally {
      pageQuery.unsubscribe();
      menuQuery.unsubscribe();
    }
  });
});

describe('the page objects of other screens', () => {
  it('reads every status of the page, Someday to-dos last, and appends the containers', async () => {
    const list = await queryLiveDataAllObjects({ ...liveRouteForPath('/project/P'), userId: ME }, db);
    expect(ids(list).slice(0, 5)).toEqual(['t1', 't4', 'evening', 'done', 't3']);
    expect(ids(list).slice(5)).toEqual(ids(await queryLiveDataMenu(db)).filter((id) => !['C', 'D'].includes(id)));
  });

  it('finds the to-do of a matching checklist item on Search', async () => {
    const list = await queryLiveDataAllObjects({ ...liveRouteForPath('/search/FOOD'), userId: ME }, db);
    expect(ids(list.filter((object) => object.parentPath !== 'root'))).toEqual(['t4']);
  });
});

describe('routes', () => {
  it.each([
    { path: '/today', parentPath: 'root/#anyday', page: LivePage.Today },
    { path: '/someday', parentPath: 'root/#anyday', page: LivePage.Someday },
    { path: '/inbox', parentPath: 'root/#inbox', page: LivePage.Other },
    { path: '/project/a%20b', parentPath: 'root/a b', page: LivePage.Container },
    { path: '/list/L1', parentPath: 'root/L1', page: LivePage.Container },
    { path: '/area/A1', parentPath: 'root/A1', page: LivePage.Other },
    { path: '/search/Roses%20', parentPath: 'root/#search', page: LivePage.Search },
    { path: '/tags/work', parentPath: 'root/#tags', page: LivePage.Tags },
  ])('$path reads $parentPath as a $page page', ({ path, parentPath, page: kind }) => {
    const route = liveRouteForPath(path);
    expect(route.parentPath).toBe(parentPath);
    expect(livePageOf(route.routePattern)).toBe(kind);
  });

  it('takes the search text lower-cased and trimmed', () => {
    expect(liveRouteForPath('/search/Roses%20').searchText).toBe('roses');
    expect(liveRouteForPath('/search/SearchPageComponent').searchText).toBe('');
    expect(livePageOf('  /project/[pid]')).toBe(LivePage.Container);
  });
});
