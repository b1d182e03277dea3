// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { liveQuery } from 'dexie';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { createObject, type TodoObject } from '../model/todoObject';
import { readContainerTaskCounts, useLiveContainerTaskCounts, type ContainerTaskCounts } from './containerTaskCounts';

const put = (id: string, fields: Partial<TodoObject>) => db.kelvra.add(createObject({ id, ...fields }));

beforeAll(() => databaseReady);
afterEach(cleanup);
beforeEach(async () => {
  await db.kelvra.clear();
  await put('P', { type: ObjectType.Project, parentPath: 'root' });
  await put('open', { parentPath: 'root/P' });
  await put('done', { parentPath: 'root/P', status: ObjectStatus.Completed });
  await put('canceled', { parentPath: 'root/P', status: ObjectStatus.Canceled });
  await put('binned', { parentPath: 'root/P', status: ObjectStatus.Completed, isDeleted: 1 });
  await put('headline', { parentPath: 'root/P', type: ObjectType.Headline });
  await put('doneHeadline', { parentPath: 'root/P', type: ObjectType.Headline, status: ObjectStatus.Completed });
  await put('item', { parentPath: 'root/P/open', type: ObjectType.Checklist });
  await put('elsewhere', { parentPath: 'root/Q', status: ObjectStatus.Completed });
});

describe('the to-do counts of a container', () => {
  it.each<[string, string, ContainerTaskCounts]>([
    ['counts the undeleted to-dos directly under it, canceled ones in the total only', 'root/P', { tasks: 3, completed: 1, unfinished: 1 }],
    ['none under an empty container', 'root/E', { tasks: 0, completed: 0, unfinished: 0 }],
    ['none for no container', '', { tasks: 0, completed: 0, unfinished: 0 }],
  ])('%s', async (_case, parentPath, counts) => {
    expect(await readContainerTaskCounts(db, parentPath)).toEqual(counts);
  });

  it('follows a to-do completed, added or deleted, live', async () => {
    const answers: ContainerTaskCounts[] = [];
    const subscription = liveQuery(() => readContainerTaskCounts(db, 'root/P')).subscribe((counts) => answers.push(counts));
    const next = async (count: number) => {
      for (let i = 0; i < 100 && answers.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      return answers.at(-1);
    };
    try {
      expect(await next(1)).toEqual({ tasks: 3, completed: 1, unfinished: 1 });
      await db.kelvra.update('open', { status: ObjectStatus.Completed });
      expect(await next(2)).toEqual({ tasks: 3, completed: 2, unfinished: 0 });
      await put('new', { parentPath: 'root/P' });
      expect(await next(3)).toEqual({ tasks: 4, completed: 2, unfinished: 1 });
      await db.kelvra.update('done', { isDeleted: 1 });
      expect(await next(4)).toEqual({ tasks: 3, completed: 1, unfinished: 1 });
    } finally {
      subscription.unsubscribe();
    }
  });
});

function Counts({ path }: { path: string }) {
  const { tasks, completed, unfinished } = useLiveContainerTaskCounts(path);
  return <span data-testid={path}>{`${tasks} ${completed} ${unfinished}`}</span>;
}

describe('the live counts of the containers shown', () => {
  it('answers every container shown, follows changes, and takes in a container shown later', async () => {
    const view = render(
      <>
        <Counts path="root/P" />
        <Counts path="root/Q" />
      </>,
    );
    const shows = (path: string, text: string) => waitFor(() => expect(screen.getByTestId(path).textContent).toBe(text));
    await shows('root/P', '3 1 1');
    await shows('root/Q', '1 1 0');
    await act(() => db.kelvra.update('elsewhere', { status: ObjectStatus.Unfinished }));
    await shows('root/Q', '1 0 1');
    await put('inR', { parentPath: 'root/R' });
    view.rerender(
      <>
        <Counts path="root/P" />
        <Counts path="root/R" />
      </>,
    );
    await shows('root/R', '1 0 1');
    await act(() => db.kelvra.update('open', { status: ObjectStatus.Completed }));
    await shows('root/P', '3 2 0');
  });
});
