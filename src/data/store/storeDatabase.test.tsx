// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativePlatform } from '../../native/nativePlatform';
import { scriptedPlatform } from '../../native/scriptedPlatform';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { readErrorLog } from '../database/errorLog';
import { recordWrites, type RecordedWrite } from '../testing/writeRecorder';
import { createObject, type TodoObject } from '../model/todoObject';
import { databaseObjectWriter } from './appStore';
import { createAppStore, type AppStore } from './createAppStore';
import { DIRECT_WRITE_FAILED } from '../edits/directWrites';
import {
  addChecklistItem,
  addObject,
  changeChecklistTitle,
  changeObjectStatusByArray,
  changeObjectTitle,
  initialize,
  initializeMenu,
  mergeChecklistItem,
} from './kelvraSlice';
import { flushObjectsToUpdate } from '../edits/savePipeline';
import { deviceEvents } from '../../native/deviceEvents';
import { useChecklistDataSynchronization } from '../live/useChecklistDataSynchronization';
import { editPathOf, SAVE_FAILED_MESSAGE, writeQueuedBatch } from '../edits/editPath';
import { useEditsFlushedOnNavigation } from '../edits/useEditsFlushedOnNavigation';

/**
 * One array for all tests. It is emptied in place before each, because the recorder set up once
 * below keeps adding to this same instance.
 */
let writes: RecordedWrite[];
beforeAll(async () => {
  await databaseReady;
  writes = await recordWrites(db);
});

let store: AppStore;
// Every test starts with empty tables, a fresh platform and its own store, so neither rows nor
// queued edits carry over.
beforeEach(async () => {
  installNativePlatform(scriptedPlatform());
  await Promise.all([db.kelvra.clear(), db.startAtIndex.clear(), db.privateIndex.clear()]);
  writes.length = 0;
  // Takes the real writers and the real page environment, so that blur and visibility events reach
  // the edit path as they do in the app.
  store = createAppStore({
    edits: { writer: databaseObjectWriter, writeBatch: writeQueuedBatch, environment: { window, document, device: deviceEvents() } },
  });
  // Both lists must be loaded first: the reducers return the state unchanged while the list they
  // need is undefined.
  store.dispatch(initialize([]));
  store.dispatch(initializeMenu([]));
});

// Stops this store's edit path, so that it does not react to window events of later tests. Real
// timers come back even when a test fails halfway.
afterEach(() => {
  editPathOf(store)?.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders nothing; it only runs the two hooks under test inside the store and router they need.
 */
function Jobs() {
  useEditsFlushedOnNavigation();
  useChecklistDataSynchronization();
  return null;
}

/**
 * Mounts the hooks on a catch-all route, so navigating changes the location without unmounting
 * them. The router is returned for tests that navigate.
 */
function mount(path = '/inbox') {
  const router = createMemoryRouter([{ path: '*', element: <Jobs /> }], { initialEntries: [path] });
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { router, unmount: view.unmount };
}

const todo = (fields: Partial<TodoObject> = {}) => createObject({ parentPath: 'root/#inbox', ...fields });
/**
 * Leaves out writes to other tables, so that the assertion counts object rows alone.
 */
const kelvraWrites = () => writes.filter((write) => write.table === 'kelvra');

describe('the save pipeline in the page', () => {
  it('writes one burst of edits with one write per object', async () => {
    const { unmount } = mount();
    const object = todo({ id: 'a' });
    act(() => {
      store.dispatch(addObject({ object }));
      store.dispatch(changeObjectStatusByArray([{ id: 'a', status: ObjectStatus.Completed }]));
      // The last of the three edits decides the row. Each puts its own copy in the queue, and the
      // save has to reduce them to one.
      store.dispatch(changeObjectStatusByArray([{ id: 'a', status: ObjectStatus.Canceled }]));
    });
    await waitFor(() => expect(store.getState().kelvra.objectsToUpdate).toEqual([]));
    expect(await db.kelvra.get('a')).toMatchObject({ status: ObjectStatus.Canceled });
    // A single add proves that the two status changes were folded into the new row and not written
    // as updates after it.
    expect(kelvraWrites().map((write) => `${write.kind}:${String(write.key)}`)).toEqual(['add:a']);
    unmount();
  });

  it.each([
    { name: 'the page is hidden', act: () => {
      // `visibilityState` is read-only, so it is shadowed by a property on `document` itself; the
      // event alone would still report a visible page.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    } },
    { name: 'the window loses the focus', act: () => window.dispatchEvent(new Event('blur')) },
  ])('writes before the timer fires when $name', async ({ act: trigger }) => {
    const { unmount } = mount();
    // Only these two functions are faked, so the promises and other timers that the database
    // relies on keep running. It comes after mounting, so that the mount itself runs on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void store.dispatch(addObject({ object: todo({ id: 'b' }) })));
    // The edit above is queued but not yet written; this event is what should start the save.
    trigger();
    await vi.waitFor(async () => expect(await db.kelvra.get('b')).toBeDefined());
    unmount();
  });

  it('writes before the timer fires when the route changes', async () => {
    const { router, unmount } = mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void store.dispatch(addObject({ object: todo({ id: 'c' }) })));
    // Same mounted component, new location: the save has to come from the navigation hook, not
    // from an unmount.
    await act(() => router.navigate('/today'));
    await vi.waitFor(async () => expect(await db.kelvra.get('c')).toBeDefined());
    unmount();
  });

  it('writes what is queued when the layout goes away before the timer fires', async () => {
    const { unmount } = mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void store.dispatch(addObject({ object: todo({ id: 'gone' }) })));
    // Unmounting right after the edit leaves the hook's cleanup as the chance to save; the row is
    // then looked for without any component mounted.
    unmount();
    await vi.waitFor(async () => expect(await db.kelvra.get('gone')).toBeDefined());
  });

  it('keeps edits of a failed write, says so once, and writes them on the next try', async () => {
    const { unmount } = mount();
    // Only the first transaction fails. The spy rejects before anything is written, like a
    // database that has run out of space.
    const transaction = vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('QuotaExceededError'));
    act(() => void store.dispatch(addObject({ object: todo({ id: 'd' }) })));
    await waitFor(() => expect(store.getState().kelvra.globalSnackbar?.message).toBe(SAVE_FAILED_MESSAGE));
    // The edit has to stay queued after the failure, otherwise the retry would have nothing to
    // write.
    expect(store.getState().kelvra.objectsToUpdate.map((object) => object.id)).toEqual(['d']);
    expect(await db.kelvra.get('d')).toBeUndefined();
    transaction.mockRestore();
    // Losing the focus starts the next save, this time against the real transaction.
    act(() => void window.dispatchEvent(new Event('blur')));
    await waitFor(() => expect(store.getState().kelvra.objectsToUpdate).toEqual([]));
    expect(await db.kelvra.get('d')).toBeDefined();
    // A save that succeeds also takes the failure message away.
    expect(store.getState().kelvra.globalSnackbar).toBeUndefined();
    unmount();
  });
});

describe('direct writes', () => {
  it('a title change goes to the row at once, outside the queue', async () => {
    await db.kelvra.add(todo({ id: 'e', title: 'old' }));
    // The store gets its own copy of the row, so the queue is empty and the title edit below takes
    // the direct route only.
    store.dispatch(initialize([{ ...(await db.kelvra.get('e'))! }]));
    store.dispatch(changeObjectTitle({ id: 'e', title: 'new' }));
    await vi.waitFor(async () => expect((await db.kelvra.get('e'))?.title).toBe('new'));
    // No queued copy existed for this id, so `directFieldEdit` must leave the queue as it was.
    expect(store.getState().kelvra.objectsToUpdate).toEqual([]);
  });

  it('a title change of an object still in the queue is queued too, so the older copy cannot win', async () => {
    const { unmount } = mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both edits happen before any save, so the title change meets an object whose row does not
    // exist yet. A direct update alone would find nothing to change.
    act(() => {
      store.dispatch(addObject({ object: todo({ id: 'f', title: '' }) }));
      store.dispatch(changeObjectTitle({ id: 'f', title: 'typed' }));
    });
    // The flush is started by hand, so real timers are restored first for anything it has to wait
    // on.
    vi.useRealTimers();
    await act(() => flushObjectsToUpdate());
    expect((await db.kelvra.get('f'))?.title).toBe('typed');
    unmount();
  });

  it('a failed direct write is logged, stored and shown', async () => {
    const platform = scriptedPlatform();
    installNativePlatform(platform);
    // A store of its own, whose writer rejects each update. No batch writer is given, as this test
    // concerns the direct route alone.
    const failing = createAppStore({
      edits: { writer: { update: () => Promise.reject(new Error('write refused')), remove: () => Promise.resolve() } },
    });
    failing.dispatch(initialize([todo({ id: 'g' })]));
    failing.dispatch(changeObjectTitle({ id: 'g', title: 'x' }));
    // The message and the log entry appear independently of each other, so each is waited for
    // separately.
    await vi.waitFor(() => expect(failing.getState().kelvra.globalSnackbar?.message).toBe(DIRECT_WRITE_FAILED));
    await vi.waitFor(async () => expect((await readErrorLog()).map((entry) => entry.error)).toContain('write refused'));
  });

  it('merging checklist items deletes the upper row even when it was still queued', async () => {
    const { unmount } = mount();
    const task = todo({ id: 't' });
    // The parent to-do is stored beforehand, so the checklist items have an existing row to belong
    // to.
    await db.kelvra.add(task);
    const first = createObject({ id: 'i1', type: ObjectType.Checklist, parentPath: 'root/#inbox/t' });
    act(() => {
      store.dispatch(addChecklistItem({ object: first, previousItemTitle: '', currentItemTitle: '' }));
    });
    // Read back from the store, because the second call needs the item as the reducer left it.
    const [only] = store.getState().kelvra.checklistItems!;
    // Splits the single item in two: "milk" stays above and "bread" goes below.
    act(() => void store.dispatch(addChecklistItem({ object: only, previousItemTitle: 'milk', currentItemTitle: 'bread' })));
    const [upper, lower] = store.getState().kelvra.checklistItems!;
    // Merging happens while both items may still be queued. The queued copy of the upper item must
    // not bring its row back after the deletion.
    act(() => void store.dispatch(mergeChecklistItem({ object: lower, title: 'bread' })));
    await waitFor(() => expect(store.getState().kelvra.objectsToUpdate).toEqual([]));
    await vi.waitFor(async () => expect(await db.kelvra.get(upper.id)).toBeUndefined());
    // The lower item survives, with the upper title placed in front of its own: "milk" and "bread"
    // give "milkbread".
    expect((await db.kelvra.get(lower.id))?.title).toBe('milkbread');
    unmount();
  });
});

describe('checklist synchronisation', () => {
  const item = (id: string, index: number, title: string) =>
    createObject({ id, index, title, type: ObjectType.Checklist, parentPath: 'root/#inbox/t' });

  // Runs after the outer `beforeEach`, which has just cleared the tables. To-do t gets two items
  // and u gets none, so opening u must give an empty list.
  beforeEach(async () => {
    await db.kelvra.bulkAdd([todo({ id: 't' }), item('x', 0, 'one'), item('y', 1, 'two'), todo({ id: 'u' })]);
  });

  it('fills the list at once for an opened task and empties it when another task opens', async () => {
    const { router, unmount } = mount('/inbox?tid=t');
    await waitFor(() => expect(store.getState().kelvra.checklistItems?.map((entry) => entry.title)).toEqual(['one', 'two']));
    // Waiting for the items of t first ensures that the empty list seen afterwards comes from the
    // switch and not from the initial state.
    await act(() => router.navigate('/inbox?tid=u'));
    await waitFor(() => expect(store.getState().kelvra.checklistItems).toEqual([]));
    unmount();
  });

  it('shows a change from elsewhere about a second later, and keeps local edits meanwhile', async () => {
    const { unmount } = mount('/inbox?tid=t');
    await waitFor(() => expect(store.getState().kelvra.checklistItems).toHaveLength(2));
    // A local edit made just before the outside change; the later synchronisation must not undo
    // it.
    act(() => void store.dispatch(changeChecklistTitle({ id: 'x', title: 'one!' })));
    await vi.waitFor(async () => expect((await db.kelvra.get('x'))?.title).toBe('one!'));
    // Written straight to the table, past the store, as a change from elsewhere would be. The
    // stamp lies 5 ms ahead, so it is newer than the copy the store holds.
    await db.kelvra.update('y', { title: 'two (remote)', updatedAt: String(Date.now() + 5) });
    // Well under the delay of about a second, so the outside change must not show yet while the
    // local title does.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.getState().kelvra.checklistItems!.map((entry) => entry.title)).toEqual(['one!', 'two']);
    // The longer timeout is needed because `waitFor` gives up after one second by default, about
    // as long as the delay itself.
    await waitFor(() => expect(store.getState().kelvra.checklistItems!.map((entry) => entry.title)).toEqual(['one!', 'two (remote)']), { timeout: 3000 });
    unmount();
  });
});
