// @vitest-environment happy-dom
import '../../data/testing/dataTestSetup';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DroppableType, ObjectType, StartAtType } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, initializeMenu } from '../../data/store/kelvraSlice';
import { setSelectedTags } from '../../data/store/tagSlice';
import { record } from '../../data/store/testing/storeFixtures';
import { useRouteChangeReset } from './routeHooks';
import { useAddObjectActions } from './useAddObjectActions';

const visits = vi.hoisted(() => [] as string[]);
vi.mock('../../data/page/browserHistory', () => ({ recordBrowserHistory: async (path: string) => void visits.push(path) }));

function setUp<T>(hook: () => T, entry: string) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryRouter initialEntries={[entry]}>{children}</MemoryRouter>
    </Provider>
  );
  const view = renderHook(() => ({ value: hook(), navigate: useNavigate(), location: useLocation() }), { wrapper });
  return { store, view };
}

describe('useRouteChangeReset', () => {
  it('resets on a new path only: open objects, tag filter and the history entry', async () => {
    visits.length = 0;
    const { store, view } = setUp(() => useRouteChangeReset(), '/project/p1');
    expect(visits).toEqual(['/project/p1']);
    act(() => {
      store.dispatch(initialize([record({ id: 'a', parentPath: 'root/p1' })]));
      store.dispatch(setSelectedTags(['home']));
    });
    await act(async () => void (await view.result.current.navigate('/project/p1?tid=a')));
    expect(store.getState().kelvra.root).toHaveLength(1);
    expect(store.getState().tag.selectedTags).toEqual(['home']);

    await act(async () => void (await view.result.current.navigate('/project/p2')));
    expect(store.getState().kelvra.root).toEqual([]);
    expect(store.getState().tag.selectedTags).toEqual([]);
    await act(async () => void (await view.result.current.navigate('/search/milk')));
    expect(visits).toEqual(['/project/p1', '/project/p2']);
  });
});

describe('useAddObjectActions', () => {
  it.each([
    [DroppableType.Upcoming, 'tomorrow', StartAtType.Default],
    [DroppableType.Today, 'now', StartAtType.Default],
    [DroppableType.Someday, 'now', StartAtType.Someday],
    [DroppableType.Project, undefined, StartAtType.Default],
  ])('addTodo on a %s page dates the to-do %s', (pageType, when, startAtType) => {
    const { store, view } = setUp(() => useAddObjectActions(), '/today');
    act(() => void store.dispatch(initialize([record({ id: 'p1', type: ObjectType.Project, parentPath: 'root', realmId: 'rlm~p1', owner: 'ann' })])));
    const before = Date.now();
    act(() => view.result.current.value.addTodo('root/p1', pageType));
    const added = store.getState().kelvra.objectsToUpdate.at(-1)!;
    expect(added).toMatchObject({ type: ObjectType.Task, parentPath: 'root/p1', realmId: 'rlm~p1', owner: 'ann', startAtType });
    if (when === undefined) expect(added.startAt).toBeUndefined();
    else {
      const offset = Number(added.startAt) - before;
      expect(offset).toBeGreaterThanOrEqual(when === 'tomorrow' ? 23 * 3600_000 : 0);
      expect(offset).toBeLessThan(when === 'tomorrow' ? 25 * 3600_000 : 1000);
    }
    const query = new URLSearchParams(view.result.current.location.search);
    expect(view.result.current.location.pathname).toBe('/today');
    expect(query.get('tid')).toBe(added.id);
    expect(query.get('editTaskName')).toBe('true');
  });

  it('addTodo with "root" opens the new to-do in the Inbox', () => {
    const { store, view } = setUp(() => useAddObjectActions(), '/today');
    act(() => void store.dispatch(initialize([])));
    act(() => view.result.current.value.addTodo('root'));
    const added = store.getState().kelvra.objectsToUpdate.at(-1)!;
    expect(added.parentPath).toBe('root/#inbox');
    expect(`${view.result.current.location.pathname}${view.result.current.location.search}`).toBe(`/inbox?editTaskName=true&tid=${added.id}`);
  });

  it('addProject with nothing open puts the project first in the sidebar order', () => {
    const { store, view } = setUp(() => useAddObjectActions(), '/today');
    act(() => void store.dispatch(initializeMenu([record({ id: 'x', type: ObjectType.Project, parentPath: 'root', index: 5 })])));
    act(() => view.result.current.value.addProject(undefined, ObjectType.List));
    const menu = store.getState().kelvra.menu!;
    expect(menu[0]).toMatchObject({ type: ObjectType.List });
    expect(menu[0].index).toBeLessThan(5);
    expect(view.result.current.location.pathname).toBe(`/list/${menu[0].id}`);
    expect(view.result.current.location.search).toBe('?editProjectName=true');
  });
});
