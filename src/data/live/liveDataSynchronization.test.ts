// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectType } from '../model/enums';
import { mergeLiveList } from './liveDataMerge';
import { noteOutrightDeletions, noteRemovedRealms } from './outrightDeletions';
import { startMainDataSynchronization, startMenuDataSynchronization } from './liveDataSynchronization';
import { liveRouteForPath } from './liveRoute';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { deleteObject, initialize, setSelected } from '../store/kelvraSlice';
import { createObject, type TodoObject } from '../model/todoObject';

const o = (id: string, fields: Partial<TodoObject> = {}) =>
  createObject({ id, parentPath: 'root/P', createdAt: '100', updatedAt: '100', ...fields });
const ids = (list: TodoObject[]) => list.map((object) => object.id);

describe('mergeLiveList', () => {
  it.each([
    { kind: 'a newer store copy (an edit waiting to be saved)', database: {}, store: { updatedAt: '200' }, wins: 'store' },
    { kind: 'a newer database copy (a remote edit)', database: { updatedAt: '300' }, store: { updatedAt: '200' }, wins: 'database' },
    { kind: 'a newer remote deletion', database: { deletedAt: '300', isDeleted: 1 }, store: { updatedAt: '200' }, wins: 'database' },
    { kind: 'an equal change time', database: { updatedAt: '200' }, store: { updatedAt: '200' }, wins: 'database' },
    { kind: 'createdAt standing in for an empty updatedAt', database: { updatedAt: '', createdAt: '500' }, store: { updatedAt: '200' }, wins: 'database' },
    { kind: 'a change time that is no number', database: { updatedAt: 'soon' }, store: { updatedAt: '1' }, wins: 'store' },
  ])('lets $kind win', ({ database, store, wins }) => {
    const [merged] = mergeLiveList([o('a', { ...database, title: 'database' })], [o('a', { ...store, title: 'store' })]);
    expect(merged.title).toBe(wins);
  });

  it('keeps the database order, then what only the store holds, and skips objects without an id', () => {
    const merged = mergeLiveList([o('b'), o('a'), { ...o('x'), id: '' }], [o('a'), o('c'), o('b')]);
    expect(ids(merged)).toEqual(['b', 'a', 'c']);
  });

  it('lets go of what only the store holds once its row was deleted outright', () => {
    noteOutrightDeletions(['removed']);
    expect(ids(mergeLiveList([o('a')], [o('a'), o('removed'), o('new')]))).toEqual(['a', 'new']);
  });

  it('lets go of what only the store holds of a shared realm the page lost, and keeps the rest', () => {
    noteRemovedRealms(['rlm~gone']);
    const store = [o('a'), o('shared', { realmId: 'rlm~gone' }), o('kept', { realmId: 'rlm~other' }), o('new')];
    expect(ids(mergeLiveList([o('a')], store))).toEqual(['a', 'kept', 'new']);
  });

  it('gives back the store list itself when the answer holds nothing new', () => {
    const store = [o('a', { tags: ['x'] }), o('b')];
    const answer = store.map((object) => structuredClone(object));
    expect(mergeLiveList(answer, store)).toBe(store);
    // An unchanged object keeps its store identity even when another one changed.
    const changed = mergeLiveList([answer[0], o('b', { updatedAt: '900' })], store);
    expect(changed).not.toBe(store);
    expect(changed[0]).toBe(store[0]);
  });
});

describe('the main data synchronisation', () => {
  let store: AppStore;
  let stop: (() => void) | undefined;

  beforeEach(() => {
    store = createAppStore();
  });
  afterEach(() => stop?.());

  it('keeps an object the store took out (a delete) out, until and after the database answers without it', () => {
    const answers = new Subject<TodoObject[]>();
    stop = startMainDataSynchronization(store, liveRouteForPath('/project/P'), { answers });
    answers.next([o('a'), o('b')]);
    store.dispatch(initialize([o('a')]));
    expect(ids(store.getState().kelvra.root!)).toEqual(['a']);
    answers.next([o('a')]);
    expect(ids(store.getState().kelvra.root!)).toEqual(['a']);
  });

  it('keeps a deleted object out when an answer read before the delete was saved arrives after it', () => {
    const answers = new Subject<TodoObject[]>();
    stop = startMainDataSynchronization(store, liveRouteForPath('/project/P'), { answers });
    const before = [o('a'), o('b')];
    answers.next(structuredClone(before));
    store.dispatch(setSelected({ objects: ['b'] }));
    store.dispatch(deleteObject(1));
    expect(ids(store.getState().kelvra.root!)).toEqual(['a']);

    answers.next(structuredClone(before));
    expect(ids(store.getState().kelvra.root!)).toEqual(['a']);
    answers.next([o('a')]);
    expect(ids(store.getState().kelvra.root!)).toEqual(['a']);
  });

  it('takes back a deleted object that another device changed after the delete', () => {
    const answers = new Subject<TodoObject[]>();
    stop = startMainDataSynchronization(store, liveRouteForPath('/project/P'), { answers });
    answers.next([o('a'), o('b')]);
    store.dispatch(setSelected({ objects: ['b'] }));
    store.dispatch(deleteObject(1));
    const restoredAt = String(Date.now() + 60_000);
    answers.next([o('a'), o('b', { title: 'restored elsewhere', updatedAt: restoredAt })]);
    expect(store.getState().kelvra.root!.map((object) => object.title)).toEqual(['', 'restored elsewhere']);
  });

  it('merges every answer with the store and leaves the store alone for a deep-equal one', () => {
    const answers = new Subject<TodoObject[]>();
    const dispatch = vi.spyOn(store, 'dispatch');
    stop = startMainDataSynchronization(store, liveRouteForPath('/project/P'), { answers });
    expect(store.getState().kelvra.root).toBeUndefined();

    answers.next([o('P', { type: ObjectType.Project, parentPath: 'root', tags: ['Garden'] }), o('t', { inheritedTags: ['Garden'] })]);
    const root = store.getState().kelvra.root!;
    expect(ids(root)).toEqual(['P', 't']);
    expect(store.getState().tag.availableTags).toEqual(['Garden']);

    dispatch.mockClear();
    answers.next(structuredClone(root));
    expect(store.getState().kelvra.root).toBe(root);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('keeps an edit the store made later than the answer, and takes a later one from the answer', () => {
    const answers = new Subject<TodoObject[]>();
    stop = startMainDataSynchronization(store, liveRouteForPath('/project/P'), { answers });
    answers.next([o('t', { title: 'saved' })]);

    store.dispatch(initialize([o('t', { title: 'typed', updatedAt: '200' })]));
    answers.next([o('t', { title: 'saved' }), o('u')]);
    expect(store.getState().kelvra.root!.map((object) => object.title)).toEqual(['typed', '']);

    answers.next([o('t', { title: 'from another device', updatedAt: '300' }), o('u')]);
    expect(store.getState().kelvra.root![0].title).toBe('from another device');
  });

  it('keeps in the store what the page no longer returns', () => {
    const answers = new Subject<TodoObject[]>();
    stop = startMainDataSynchronization(store, liveRouteForPath('/today'), { answers });
    answers.next([o('done'), o('open')]);
    answers.next([o('open')]);
    expect(ids(store.getState().kelvra.root!)).toEqual(['open', 'done']);
  });
});

describe('with the database', () => {
  let store: AppStore;
  const stops: (() => void)[] = [];

  beforeAll(() => databaseReady);
  beforeEach(async () => {
    await Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
    await db.kelvra.bulkAdd([
      o('#inbox', { type: ObjectType.Project, parentPath: 'root', status: -2 }),
      o('P', { type: ObjectType.Project, parentPath: 'root', index: 1 }),
      o('t', { title: 'Prune', parentPath: 'root/P' }),
    ]);
    store = createAppStore();
  });
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  const waitFor = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000 });
  const rootTitle = (id: string) => store.getState().kelvra.root?.find((object) => object.id === id)?.title;

  it('brings local and remote writes into root and keeps a newer unsaved edit', async () => {
    stops.push(startMainDataSynchronization(store, liveRouteForPath('/project/P'), { userId: 'me' }));
    await waitFor(() => rootTitle('t') === 'Prune');

    store.dispatch(initialize(store.getState().kelvra.root!.map((object) => (object.id === 't' ? { ...object, title: 'Prune hard', updatedAt: String(Date.now() + 1000) } : object))));
    await db.kelvra.add(o('u', { title: 'Mulch', parentPath: 'root/P' }));
    await waitFor(() => rootTitle('u') === 'Mulch');
    expect(rootTitle('t')).toBe('Prune hard');

    await db.kelvra.update('t', { title: 'Prune lightly', updatedAt: String(Date.now() + 5000) });
    await waitFor(() => rootTitle('t') === 'Prune lightly');
  });

  it('keeps the sidebar in step, system containers first', async () => {
    stops.push(startMenuDataSynchronization(store));
    await waitFor(() => store.getState().kelvra.menu?.length === 2);
    await db.kelvra.add(o('L', { type: ObjectType.List, parentPath: 'root', index: 0.5 }));
    await waitFor(() => ids(store.getState().kelvra.menu ?? []).join() === '#inbox,L,P');
  });
});
