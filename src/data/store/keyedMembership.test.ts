import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from './createAppStore';
import { setActiveTask } from './guiSlice';
import { keyedMembershipOf } from './keyedMembership';
import { setSelected, toggleSelected } from './kelvraSlice';

const selection = (store: ReturnType<typeof createAppStore>) => keyedMembershipOf(store, 'selected', (state) => state.kelvra.selectedObjects);

describe('keyed membership', () => {
  it('tells only the ids that entered or left the set', () => {
    const store = createAppStore();
    const membership = selection(store);
    const heard = { a: vi.fn(), b: vi.fn(), c: vi.fn() };
    for (const [id, listener] of Object.entries(heard)) membership.subscribe(id, listener);

    store.dispatch(setSelected({ objects: ['a'], autoSelect: true }));
    store.dispatch(setSelected({ objects: ['b'], autoSelect: true }));
    store.dispatch(toggleSelected('b'));
    // A change elsewhere in the store tells nobody.
    store.dispatch(setActiveTask('c'));

    expect(heard.a).toHaveBeenCalledTimes(2);
    expect(heard.b).toHaveBeenCalledTimes(2);
    expect(heard.c).not.toHaveBeenCalled();
    expect(['a', 'b', 'c'].map((id) => membership.has(id))).toEqual([false, false, false]);
  });

  it('answers from the newest state even before its own listener has run, and still tells the listener', () => {
    const store = createAppStore();
    const membership = selection(store);
    const seen: boolean[] = [];
    // A subscriber that hears of the change first, as a render started by another row would.
    store.subscribe(() => seen.push(membership.has('a')));
    const listener = vi.fn();
    membership.subscribe('a', listener);
    store.dispatch(setSelected({ objects: ['a'], autoSelect: true }));
    expect(seen).toEqual([true]);
    // The early read does not swallow the change: the row still hears of it.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener once it unsubscribes, and keeps one membership per store and name', () => {
    const store = createAppStore();
    const listener = vi.fn();
    const stop = selection(store).subscribe('a', listener);
    stop();
    store.dispatch(setSelected({ objects: ['a'], autoSelect: true }));
    expect(listener).not.toHaveBeenCalled();
    expect(selection(store)).toBe(selection(store));
    expect(selection(createAppStore())).not.toBe(selection(store));
  });
});
