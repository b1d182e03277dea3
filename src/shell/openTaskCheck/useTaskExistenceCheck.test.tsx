// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { createObject } from '../../data/model/todoObject';
import { SETTLED_RECHECK_MS, useOpenTaskClosing, type TaskExistenceSources } from './useTaskExistenceCheck';

vi.mock('../../data/database/database', () => ({ db: {} }));
vi.mock('../../data/live/liveDataHooks', () => ({ useLiveDataAll: () => [], useLiveRoute: () => ({}) }));
vi.mock('../../data/sync/syncHooks', () => ({ useSyncState: () => undefined }));

const inSync = { status: 'connected', phase: 'in-sync' };
const a = createObject({ id: 'a' });
const b = createObject({ id: 'b' });
let address = '';
let go: (to: string) => unknown = () => {};

function Probe({ sources }: { sources: TaskExistenceSources }) {
  useOpenTaskClosing(sources);
  const location = useLocation();
  address = `${location.pathname}${location.search}`;
  go = useNavigate();
  return null;
}

function mount(path: string, sources: TaskExistenceSources) {
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <Probe sources={sources} />
    </MemoryRouter>,
  );
  const update = async (next: Partial<TaskExistenceSources>) => {
    sources = { ...sources, ...next };
    view.rerender(
      <MemoryRouter initialEntries={[path]}>
        <Probe sources={sources} />
      </MemoryRouter>,
    );
    await act(async () => {});
  };
  return update;
}

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('open-task check', () => {
  it('closes a link to a task that exists nowhere once the sync is settled, keeping the rest of the query', async () => {
    const exists = vi.fn(async () => false);
    mount('/inbox?tid=unknown&showLaterItems=true', { data: [a], syncState: inSync, existsInDatabase: exists });
    await wait(0);
    expect(address).toBe('/inbox?tid=unknown&showLaterItems=true');
    await wait(SETTLED_RECHECK_MS);
    expect(exists).toHaveBeenCalledWith('unknown');
    expect(address).toBe('/inbox?showLaterItems=true');
  });

  it('closes a task that left the page data (completed elsewhere), although the database still has it', async () => {
    const update = mount('/inbox?tid=a', { data: [a, b], syncState: { status: 'connected', phase: 'pulling' }, existsInDatabase: async () => true });
    await wait(0);
    await update({ data: [b] });
    expect(address).toBe('/inbox?tid=a');
    await update({ syncState: inSync });
    await update({ data: [createObject({ id: 'b', title: 'changed' })] });
    expect(address).toBe('/inbox');
  });

  it('keeps a task open that exists in the database but was never in the page data', async () => {
    mount('/inbox?tid=x', { data: [a], syncState: inSync, existsInDatabase: async () => true });
    await wait(SETTLED_RECHECK_MS * 3);
    expect(address).toBe('/inbox?tid=x');
  });

  it.each([
    ['connecting', { status: 'connecting', phase: 'initial' }, false],
    ['pushing', { status: 'connected', phase: 'pushing' }, false],
    ['offline', { status: 'offline', phase: 'offline' }, true],
    ['failing', { status: 'connected', phase: 'error' }, true],
  ])('while %s it closes: %s', async (_name, syncState, closes) => {
    mount('/inbox?tid=gone', { data: [a], syncState, existsInDatabase: async () => false });
    await wait(SETTLED_RECHECK_MS * 2);
    expect(address === '/inbox').toBe(closes);
  });

  it('skips every check while the address carries two task ids', async () => {
    const exists = vi.fn(async () => false);
    const update = mount('/inbox?tid=x&tid=y', { data: [a], syncState: inSync, existsInDatabase: exists });
    await wait(SETTLED_RECHECK_MS * 2);
    await update({ data: [b] });
    expect(exists).not.toHaveBeenCalled();
    expect(address).toBe('/inbox?tid=x&tid=y');
  });

  it('gives a newly opened task a moment before closing it, while the sync stays settled', async () => {
    mount('/inbox?tid=a', { data: [a], syncState: inSync, existsInDatabase: async (id) => id === 'a' });
    await wait(SETTLED_RECHECK_MS * 2);
    await act(async () => {
      await go('/inbox?tid=ghost');
    });
    await wait(SETTLED_RECHECK_MS - 100);
    expect(address).toBe('/inbox?tid=ghost');
    await wait(200);
    expect(address).toBe('/inbox');
  });

  it('closes the task when the database lookup fails, as for a missing one', async () => {
    mount('/inbox?tid=x', { data: [a], syncState: inSync, existsInDatabase: async () => Promise.reject(new Error('IDB gone')) });
    await wait(SETTLED_RECHECK_MS * 2);
    expect(address).toBe('/inbox');
  });
});
