// @vitest-environment happy-dom
import '../../data/testing/dataTestSetup';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectStatus } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, setMarkedForStatusChange } from '../../data/store/kelvraSlice';
import { record, byId } from '../../data/store/testing/storeFixtures';
import { currentUserRecord, firstStartTarget, useFirstStartRedirect, useStatusChangeDebounce } from './layoutSteps';

describe('firstStartTarget', () => {
  it.each([
    ['Today leads to the tutorial, keeping the query', 'tut-1', '/today?tid=t1', '/project/tut-1?tid=t1'],
    ['plain Today', 'tut-1', '/today', '/project/tut-1'],
    ['other pages stay', 'tut-1', '/inbox', undefined],
    ['nothing without the setting', null, '/today', undefined],
    ['nothing while the router is not ready', 'tut-1', '', undefined],
  ])('%s', (_name, firstStart, currentUrl, expected) => {
    expect(firstStartTarget(firstStart, currentUrl)).toBe(expected);
  });
});

describe('useFirstStartRedirect', () => {
  // The setting is still there right after the dialog closed: its removal lands a moment later.
  it('stops sending Today to the tutorial as soon as it is ended, and starts again for a later first start', () => {
    const seen: { path: string; navigate: NavigateFunction; end: () => void }[] = [];
    function Probe({ firstStart }: { firstStart: string | null }) {
      const { pathname, search } = useLocation();
      const end = useFirstStartRedirect(firstStart, pathname + search);
      seen.push({ path: pathname, navigate: useNavigate(), end });
      return null;
    }
    const latest = () => seen[seen.length - 1];
    const tree = (firstStart: string | null) => (
      <MemoryRouter initialEntries={['/today']}>
        <Probe firstStart={firstStart} />
      </MemoryRouter>
    );
    const { rerender } = render(tree('tut-1'));
    expect(latest().path).toBe('/project/tut-1');

    act(() => latest().end());
    act(() => void latest().navigate('/today'));
    expect(latest().path).toBe('/today');

    rerender(tree(null));
    rerender(tree('tut-2'));
    expect(latest().path).toBe('/project/tut-2');
  });
});

describe('currentUserRecord', () => {
  it('fills every field, with the last login as ISO text', () => {
    expect(currentUserRecord({ userId: 'ann@example.com', email: 'ann@example.com', lastLogin: new Date(Date.UTC(2026, 0, 2)), isLoggedIn: true })).toEqual({
      userId: 'ann@example.com',
      email: 'ann@example.com',
      name: '',
      claims: {},
      lastLogin: '2026-01-02T00:00:00.000Z',
      isLoggedIn: true,
    });
  });

  it('keeps the placeholder user of a signed-out client like any other', () => {
    expect(currentUserRecord({ userId: 'unauthorized', name: 'Unauthorized', lastLogin: new Date(0) })).toMatchObject({
      userId: 'unauthorized',
      name: 'Unauthorized',
      lastLogin: '1970-01-01T00:00:00.000Z',
      isLoggedIn: false,
    });
  });
});

describe('useStatusChangeDebounce', () => {
  let navigate: NavigateFunction;

  function Probe() {
    useStatusChangeDebounce();
    navigate = useNavigate();
    return null;
  }

  function setUp() {
    const store = createAppStore();
    store.dispatch(initialize([record({ id: 'a', parentPath: 'root/p' }), record({ id: 'b', parentPath: 'root/p' })]));
    const view = render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/project/p']}>
          <Probe />
        </MemoryRouter>
      </Provider>,
    );
    const status = (id: string) => byId(store.getState().kelvra.root, id).status;
    const mark = (...ids: string[]) =>
      act(() => void store.dispatch(setMarkedForStatusChange(ids.map((id) => ({ id, status: ObjectStatus.Completed })))));
    return { store, view, status, mark };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies two changes 1500 ms apart together, 2000 ms after the second', () => {
    const { store, status, mark } = setUp();
    mark('a');
    act(() => void vi.advanceTimersByTime(1500));
    mark('a', 'b');
    act(() => void vi.advanceTimersByTime(1999));
    expect([status('a'), status('b')]).toEqual([ObjectStatus.Unfinished, ObjectStatus.Unfinished]);
    act(() => void vi.advanceTimersByTime(1));
    expect([status('a'), status('b')]).toEqual([ObjectStatus.Completed, ObjectStatus.Completed]);
    expect(store.getState().kelvra.markedForStatusChange).toEqual([]);
    expect(store.getState().kelvra.objectsToUpdate.map((object) => object.id).sort()).toEqual(['a', 'b']);
  });

  it('applies pending changes at once when the path changes, but not for a change of the query alone', async () => {
    const { store, status, mark } = setUp();
    mark('a');
    await act(async () => void (await navigate('/project/p?tid=a')));
    expect(status('a')).toBe(ObjectStatus.Unfinished);
    await act(async () => void (await navigate('/inbox')));
    expect(status('a')).toBe(ObjectStatus.Completed);
    expect(store.getState().kelvra.markedForStatusChange).toEqual([]);
  });

  it.each(['pagehide', 'beforeunload'])('applies pending changes at once on %s', (event) => {
    const { status, mark } = setUp();
    mark('b');
    act(() => void window.dispatchEvent(new Event(event)));
    expect(status('b')).toBe(ObjectStatus.Completed);
  });

  it('leaves the list in the store when unmounted, to be applied 2000 ms after the next mount', () => {
    const { store, view, status, mark } = setUp();
    mark('a');
    view.unmount();
    act(() => void vi.advanceTimersByTime(5000));
    expect(status('a')).toBe(ObjectStatus.Unfinished);
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/project/p']}>
          <Probe />
        </MemoryRouter>
      </Provider>,
    );
    act(() => void vi.advanceTimersByTime(2000));
    expect(status('a')).toBe(ObjectStatus.Completed);
  });
});
