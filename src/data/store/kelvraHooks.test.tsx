// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { DroppableType, ObjectType } from '../model/enums';
import { createAppStore } from './createAppStore';
import { initialize } from './kelvraSlice';
import { useChangeObjectStatus, useRootObjectById } from './kelvraHooks';
import { record } from './testing/storeFixtures';
import { useSelectedObjects } from './useSelectedObjects';

function setUp() {
  const store = createAppStore();
  store.dispatch(
    initialize([
      record({ id: 'h', type: ObjectType.Headline, parentPath: 'root/p' }),
      record({ id: 'a', parentPath: 'root/p' }),
      record({ id: '7', parentPath: 'root/p' }),
    ]),
  );
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

describe('store hooks', () => {
  it('dispatch functions keep their identity across renders and edits', () => {
    const { store, wrapper } = setUp();
    const { result, rerender } = renderHook(() => useChangeObjectStatus(), { wrapper });
    const first = result.current;
    act(() => store.dispatch(initialize([])));
    rerender();
    expect(result.current).toBe(first);
  });

  it('finds a root object by the id given as any value', () => {
    const { wrapper } = setUp();
    const { result } = renderHook(() => useRootObjectById(7), { wrapper });
    expect(result.current?.id).toBe('7');
  });

  it('selects a range through the selection hook, headlines bringing their to-dos', () => {
    const { store, wrapper } = setUp();
    const { result } = renderHook(() => useSelectedObjects(), { wrapper });
    act(() => void result.current.selectRangeOfObjects('a', 'h', DroppableType.Project));
    expect(store.getState().kelvra.selectedObjects).toEqual(['h', 'a', '7']);
    expect(result.current.firstSelectedObject).toBe('h');
    expect(result.current.isOnlyObjectSelected('h')).toBe(false);
    expect(result.current.getSelectedObjectIndex('a')).toBe(1);
    let missing: string[] = [];
    act(() => void (missing = result.current.selectRangeOfObjects('nope', 'a', DroppableType.Project)));
    expect(missing).toEqual([]);
    expect(store.getState().kelvra.selectedObjects).toEqual(['h', 'a', '7']);
  });
});
