import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from './createAppStore';
import { setActiveTask } from './guiSlice';
import { createKeyedValues, keyedValuesOf } from './keyedValues';
import { setSelected } from './kelvraSlice';

type Store = ReturnType<typeof createAppStore>;
const selectSelected = (state: ReturnType<Store['getState']>) => state.kelvra.selectedObjects;
const positionIn = (selected: readonly string[], id: string) => selected.indexOf(id);

describe('keyed values', () => {
  it('tells only the keys whose value changed, and reads nothing when the source stays', () => {
    const store = createAppStore();
    const valueOf = vi.fn(positionIn);
    const positions = createKeyedValues(store, selectSelected, valueOf);
    const heard = { a: vi.fn(), b: vi.fn(), c: vi.fn() };
    for (const [id, listener] of Object.entries(heard)) positions.subscribe(id, listener);

    store.dispatch(setSelected({ objects: ['a', 'b'], autoSelect: true }));
    store.dispatch(setSelected({ objects: ['a', 'c'], autoSelect: true }));
    const readsSoFar = valueOf.mock.calls.length;
    // A change elsewhere in the store tells nobody and computes nothing.
    store.dispatch(setActiveTask('c'));

    expect(valueOf).toHaveBeenCalledTimes(readsSoFar);
    expect(heard.a).toHaveBeenCalledTimes(1);
    expect(heard.b).toHaveBeenCalledTimes(2);
    expect(heard.c).toHaveBeenCalledTimes(1);
    expect(['a', 'b', 'c'].map((id) => positions.get(id))).toEqual([0, -1, 1]);
  });

  it('answers from the newest state even before its own listener has run, and still tells the listener', () => {
    const store = createAppStore();
    const positions = createKeyedValues(store, selectSelected, positionIn);
    const seen: number[] = [];
    // A subscriber that hears of the change first, as a render started by another row would.
    store.subscribe(() => seen.push(positions.get('a')));
    const listener = vi.fn();
    positions.subscribe('a', listener);
    store.dispatch(setSelected({ objects: ['a'], autoSelect: true }));
    expect(seen).toEqual([0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener once it unsubscribes, and keeps one family per store and name', () => {
    const store = createAppStore();
    const family = (of: Store) => keyedValuesOf(of, 'position', selectSelected, positionIn);
    const listener = vi.fn();
    const stop = family(store).subscribe('a', listener);
    stop();
    store.dispatch(setSelected({ objects: ['a'], autoSelect: true }));
    expect(listener).not.toHaveBeenCalled();
    expect(family(store)).toBe(family(store));
    expect(family(createAppStore())).not.toBe(family(store));
  });
});
