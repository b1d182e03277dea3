// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { DroppableType, ObjectType } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, initializeChecklistItems, setPageContext, setSelected } from '../../data/store/kelvraSlice';
import { createObject } from '../../data/model/todoObject';
import { LayoutMain } from './LayoutMain';

/**
 * The last rendered address as path plus query, so tests can compare it as one string.
 */
let address = '';
function Probe() {
  const location = useLocation();
  address = `${location.pathname}${location.search}`;
  return null;
}

function mount(path: string) {
  const store = createAppStore();
  store.dispatch(
    initialize([
      createObject({ id: 'p', type: ObjectType.Project, parentPath: 'root', title: 'House' }),
      createObject({ id: 't', parentPath: 'root/p', title: 'Paint' }),
    ]),
  );
  // Set before the first render, so LayoutMain already has project p as its page when it mounts.
  store.dispatch(setPageContext({ id: 'p', pageType: DroppableType.Project, rootTaskType: DroppableType.ProjectRoot, parentPath: 'root/p' }));
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <LayoutMain>
          <p>page</p>
        </LayoutMain>
        <Probe />
      </MemoryRouter>
    </Provider>,
  );
  return { store, view };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LayoutMain', () => {
  it('dims the page only while an object is open; a click on the dim layer closes it and empties the checklist 500 ms later', () => {
    vi.useFakeTimers();
    const { store } = mount('/project/p?tid=t&editTaskName=true&showLaterItems=true');
    // Filled after the mount, so that the click below has something to empty.
    store.dispatch(initializeChecklistItems([createObject({ id: 'c', type: ObjectType.Checklist, parentPath: 'root/p/t' })]));
    fireEvent.click(screen.getByTestId('fixed-backdrop-overlay'));
    expect(address).toBe('/project/p?showLaterItems=true');
    // The layer depends only on tid in the address, so it goes at once, while the checklist waits
    // for its timer.
    expect(screen.queryByTestId('fixed-backdrop-overlay')).toBeNull();
    // 499 ms and then 1 ms more pin the delay to exactly 500: still one item just before the
    // boundary, none on it.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(store.getState().kelvra.checklistItems).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(store.getState().kelvra.checklistItems).toEqual([]);
  });

  it('clears the selection when the page changes', () => {
    const { store } = mount('/project/p');
    // Selected after the mount, because the clearing effect also runs on the first render and
    // would empty an earlier selection.
    act(() => {
      store.dispatch(setSelected({ objects: ['t'] }));
    });
    act(() => {
      store.dispatch(setPageContext({ id: '#inbox', pageType: DroppableType.Inbox, rootTaskType: DroppableType.InboxRoot, parentPath: 'root/#inbox' }));
    });
    expect(store.getState().kelvra.selectedObjects).toEqual([]);
  });

  it('listens on the document while mounted: "n" adds a to-do to the page and opens it', () => {
    const { store, view } = mount('/project/p');
    act(() => {
      fireEvent.keyDown(document.body, { key: 'n' });
    });
    // The to-do t was put into the project by mount, so what remains is what the key created; its
    // generated id is needed for the expected address.
    const added = store.getState().kelvra.root!.filter((object) => object.parentPath === 'root/p' && object.id !== 't');
    expect(added).toHaveLength(1);
    expect(address).toBe(`/project/p?tid=${added[0].id}&editTaskName=true`);
    view.unmount();
    fireEvent.keyDown(document.body, { key: 'n' });
    // The two are t and the one added before; a listener left on the document after the unmount
    // would have made it three.
    expect(store.getState().kelvra.root!.filter((object) => object.parentPath === 'root/p')).toHaveLength(2);
  });
});
