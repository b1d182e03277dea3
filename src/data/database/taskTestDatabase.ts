import Dexie, { type Table } from 'dexie';
import { useLiveQueryValue } from '../live/liveQueryHook';
import { logger } from '../../ui/logger';

/** A row of the developer pages' own drag-and-drop test list. */
export interface TestRow {
  id: string;
  index: number;
  parentPath: string;
  title: string;
}

const TEST_DATABASE_NAME = 'KelvraDbIsolatedDnd';
const TEST_ROW_COUNT = 1000;

/** The one parent path of every test row. */
export const TEST_PARENT_PATH =
  'root/5a0c8d1e-1f2b-4c3d-8e4f-0a1b2c3d4e5f/6b1d9e2f-2a3c-4d4e-9f5a-1b2c3d4e5f6a/7c2e0f3a-3b4d-4e5f-a06b-2c3d4e5f6a7b/8d3f1a4b-4c5e-4f6a-b17c-3d4e5f6a7b8c';

/** A separate, unsynced database: the experiments never touch the user's data. */
class TaskTestDatabase extends Dexie {
  objects2!: Table<TestRow, string>;
  constructor() {
    super(TEST_DATABASE_NAME);
    this.version(1).stores({ objects2: 'id, index, parentPath, title' });
  }
}

let testDatabase: TaskTestDatabase | undefined;
function database(): TaskTestDatabase {
  testDatabase ??= new TaskTestDatabase();
  return testDatabase;
}

/**
 * Writes the 1000 test rows once, when the table is empty, titled from
 * "Checklist item " plus the index and `titleOffset`. Never rejects.
 */
export async function seedTestRows({ titleOffset, bulk }: { titleOffset: 0 | 1; bulk: boolean }): Promise<void> {
  try {
    const table = database().objects2;
    if ((await table.count()) > 0) return;
    const rows = Array.from({ length: TEST_ROW_COUNT }, (_, index) => ({
      id: crypto.randomUUID(),
      index,
      parentPath: TEST_PARENT_PATH,
      title: `Checklist item ${index + titleOffset}`,
    }));
    if (bulk) await table.bulkAdd(rows);
    else for (const row of rows) await table.add(row);
  } catch (error) {
    logger.error('Error opening db:', error);
  }
}

/** The test rows under the test path, by index; live. */
export function useTestRows(): TestRow[] {
  return useLiveQueryValue(() => database().objects2.where('parentPath').equals(TEST_PARENT_PATH).sortBy('index'), [], []);
}

/** Every test row, by index; live. */
export function useAllTestRows(): TestRow[] {
  return useLiveQueryValue(() => database().objects2.orderBy('index').toArray(), [], []);
}

export async function setTestRowIndex(id: string, index: number): Promise<void> {
  await database().objects2.update(id, { index });
}

export async function putTestRows(rows: readonly TestRow[]): Promise<void> {
  await database().objects2.bulkPut([...rows]);
}

/** Deletes the test database (at sign-out, so nothing of a developer session stays). */
export async function deleteTaskTestDatabase(): Promise<void> {
  testDatabase?.close();
  testDatabase = undefined;
  await Dexie.delete(TEST_DATABASE_NAME);
}
