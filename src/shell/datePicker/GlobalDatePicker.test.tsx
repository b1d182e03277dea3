// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { StartAtType } from '../../data/model/enums';
import { setGlobalDueAtPicker, setShowGlobalStartAtPicker } from '../../data/store/guiSlice';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, setSelected } from '../../data/store/kelvraSlice';
import { createObject } from '../../data/model/todoObject';
import '../i18n/i18n';
import { GlobalDatePicker } from './GlobalDatePicker';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const store = createAppStore();
  store.dispatch(
    initialize([
      createObject({ id: 'a', parentPath: 'root/#anyday', title: 'A' }),
      createObject({ id: 'b', parentPath: 'root/#anyday', title: 'B', dueAt: '1000' }),
      createObject({ id: 'c', parentPath: 'root/#anyday', title: 'C' }),
    ]),
  );
  render(
    <MemoryRouter>
      <Provider store={store}>
        <GlobalDatePicker />
      </Provider>
    </MemoryRouter>,
  );
  return store;
}

// The pickers load on first opening; opened once here so each case waits only for React.
beforeAll(async () => {
  const store = mount();
  act(() => {
    store.dispatch(setShowGlobalStartAtPicker(true));
  });
  await screen.findByRole('dialog', { name: 'When?' }, { timeout: 20_000 });
  cleanup();
});

const object = (store: ReturnType<typeof createAppStore>, id: string) => store.getState().kelvra.root!.find((entry) => entry.id === id)!;

describe('GlobalDatePicker', () => {
  it('dates every selected object, closes its flag and empties the selection 10 ms later', async () => {
    const store = mount();
    act(() => {
      store.dispatch(setSelected({ objects: ['a', 'b'] }));
      store.dispatch(setShowGlobalStartAtPicker(true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'When?' });
    vi.useFakeTimers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Someday' }));
    expect(object(store, 'a').startAtType).toBe(StartAtType.Someday);
    expect(object(store, 'b').startAtType).toBe(StartAtType.Someday);
    expect(object(store, 'c').startAt).toBeUndefined();
    expect(store.getState().gui.showGlobalStartAtPicker).toBe(false);
    expect(store.getState().kelvra.selectedObjects).toEqual(['a', 'b']);
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(store.getState().kelvra.selectedObjects).toEqual([]);
  });

  it('clears the deadline of the selection; Clear shows only when a selected object has one', async () => {
    const store = mount();
    act(() => {
      store.dispatch(setSelected({ objects: ['a'] }));
      store.dispatch(setGlobalDueAtPicker(true));
    });
    expect(within(await screen.findByRole('dialog', { name: 'Deadline?' })).queryByRole('button', { name: 'Clear' })).toBeNull();
    act(() => {
      store.dispatch(setSelected({ objects: ['a', 'b'] }));
    });
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Deadline?' })).getByRole('button', { name: 'Clear' }));
    expect(object(store, 'b').dueAt).toBeUndefined();
    expect(store.getState().gui.showGlobalDueAtPicker).toBe(false);
  });

  it('with both flags up shows both; dismissing one closes only its own flag and changes nothing', async () => {
    const store = mount();
    act(() => {
      store.dispatch(setShowGlobalStartAtPicker(true));
      store.dispatch(setGlobalDueAtPicker(true));
    });
    await screen.findByRole('dialog', { name: 'Deadline?' });
    // The lower one is hidden from assistive technology while the upper one is open.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Deadline?' })).getByRole('button', { name: 'Close' }));
    expect(store.getState().gui).toMatchObject({ showGlobalDueAtPicker: false, showGlobalStartAtPicker: true });
    expect(object(store, 'b').dueAt).toBe('1000');
  });

  it('with nothing selected still opens, and a choice changes nothing', async () => {
    const store = mount();
    act(() => {
      store.dispatch(setShowGlobalStartAtPicker(true));
    });
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'When?' })).getByRole('button', { name: 'Today' }));
    expect(store.getState().kelvra.root!.every((entry) => entry.startAt === undefined)).toBe(true);
    expect(store.getState().gui.showGlobalStartAtPicker).toBe(false);
  });
});
