import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectType } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import { ChecklistSync } from './checklistSync';
import { record } from '../store/testing/storeFixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const item = (id: string, title: string) => record({ id, title, type: ObjectType.Checklist, parentPath: 'root/#inbox/t' });

function harness() {
  let store: TodoObject[] | undefined;
  let last: { taskId: string | undefined; items: TodoObject[] } | undefined;
  const writes: (TodoObject[] | undefined)[] = [];
  const sync = new ChecklistSync({
    readStore: () => store,
    writeStore: (items) => {
      store = items;
      writes.push(items);
    },
  });
  return {
    sync,
    writes,
    store: () => store,
    localEdit: (items: TodoObject[]) => {
      store = items;
      sync.update(last);
    },
    result: (taskId: string | undefined, items: TodoObject[]) => {
      last = { taskId, items };
      sync.update(last);
    },
  };
}

describe('ChecklistSync', () => {
  it('applies the first result for a task at once and a later one after 1000 ms', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    expect(h.store()!.map((entry) => entry.title)).toEqual(['one']);
    h.result('t', [item('a', 'one (other device)')]);
    vi.advanceTimersByTime(999);
    expect(h.store()![0].title).toBe('one');
    vi.advanceTimersByTime(1);
    expect(h.store()![0].title).toBe('one (other device)');
  });

  it('applies two results within 1000 ms once, the later one', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    const before = h.writes.length;
    h.result('t', [item('a', 'two')]);
    vi.advanceTimersByTime(500);
    h.result('t', [item('a', 'three')]);
    vi.advanceTimersByTime(1000);
    expect(h.writes.slice(before).map((items) => items?.[0].title)).toEqual(['three']);
  });

  it('keeps local edits while the database copy is unchanged, and each edit restarts the wait', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    h.localEdit([item('a', 'one, typing')]);
    vi.advanceTimersByTime(5000);
    expect(h.store()![0].title).toBe('one, typing');
  });

  it('empties the list when the open task changes and ignores late results of the old task', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    h.sync.setTask('u');
    expect(h.store()).toEqual([]);
    h.result('t', [item('a', 'late')]);
    vi.advanceTimersByTime(2000);
    expect(h.store()).toEqual([]);
  });

  it('applies an empty result once the task has answered (the last item deleted elsewhere)', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    h.result('t', []);
    vi.advanceTimersByTime(1000);
    expect(h.store()).toEqual([]);
  });

  it('only remembers a result that the store already shows', () => {
    const h = harness();
    h.sync.setTask('t');
    h.result('t', [item('a', 'one')]);
    vi.advanceTimersByTime(0);
    const saved = [item('a', 'two')];
    h.localEdit(saved);
    const before = h.writes.length;
    h.result('t', [item('a', 'two')]);
    vi.advanceTimersByTime(1000);
    expect(h.writes.length).toBe(before);
    expect(h.store()).toBe(saved);
  });
});
