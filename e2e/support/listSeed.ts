import type { Page } from '@playwright/test';
import { LOCAL_ONLY_DATABASE, seedRows } from './localDatabase';
import { LOCAL_OWNER } from './localOnly';
import { objectRow } from './rows';

type ContainerRow = Parameters<typeof objectRow>[0];

export interface SeededTodo {
  id: string;
  title: string;
  parentPath?: string;
  status?: number;
  statusAt?: number;
  tags?: string[];
  /** Start time in epoch ms; dated to-dos get a scheduling row. */
  startAt?: number;
  /** 2 for This Evening. */
  subType?: number;
  /** 2 for Someday. */
  startType?: number;
  index?: number;
}

/** To-dos and containers written into the local database as another device's sync would leave them. */
export async function seedTodos(page: Page, todos: SeededTodo[], containers: ContainerRow[] = [], database = LOCAL_ONLY_DATABASE, owner = LOCAL_OWNER) {
  const kelvra = [
    ...containers.map((container) => objectRow(container, owner)),
    ...todos.map((todo, i) =>
      objectRow(
        {
          id: todo.id,
          type: 0,
          parentPath: todo.parentPath ?? 'root/#anyday',
          title: todo.title,
          index: todo.index ?? i,
          status: todo.status ?? 0,
          tags: todo.tags ?? [],
          ...(todo.statusAt !== undefined ? { statusAt: String(todo.statusAt) } : {}),
        },
        owner,
      ),
    ),
  ];
  const startAtIndex = todos
    .filter((todo) => todo.startAt !== undefined)
    .map((todo, i) => ({
      id: `#${todo.id}`,
      index: todo.index ?? i,
      startAt: String(todo.startAt),
      type: todo.startType ?? 1,
      subType: todo.subType ?? 1,
      owner,
      realmId: owner,
    }));
  await seedRows(page, database, startAtIndex.length ? { kelvra, startAtIndex } : { kelvra });
}

/** Noon of today, local time: dated today whatever the hour of the run. */
export function todayNoon(): number {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  return day.getTime();
}
