import './localOnlyConfig';
import { databaseReady, db, type ImportTmpRow } from '../../src/data/database/database';
import { ObjectStatus, ObjectType } from '../../src/data/model/enums';
import type { TodoObject } from '../../src/data/model/todoObject';
import { drainStagedRows } from '../../src/data/database/importDrain';
import { median } from '../median';

const COUNT = 10_000;
const ROUNDS = 3;
const SETTLE_MS = 3000;

export interface ImportQueueMeasures {
  drainMs: number;
  bulkAddMs: number;
  rows: number;
  withNotes: number;
}

/** Converted records as an import brings them: to-dos in 50 projects, every 5th dated, every 20th with notes. */
function records(): Partial<TodoObject>[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `imp-${String(i).padStart(5, '0')}`,
    title: `Imported to-do ${i}`,
    parentPath: `root/imp-project-${i % 50}`,
    type: ObjectType.Task,
    status: i % 7 === 0 ? ObjectStatus.Completed : ObjectStatus.Unfinished,
    index: i,
    tags: i % 3 === 0 ? ['home'] : [],
    createdAt: '1700000000000',
    createdBy: 'import',
    updatedAt: '1700000000000',
    updatedBy: 'import',
    isDeleted: 0,
    ...(i % 5 === 0 ? { startAt: String(1700000000000 + i * 60_000), startAtIndex: i } : {}),
    ...(i % 20 === 0 ? { note: `Notes of ${i}\n\n- [ ] first step\n- [x] second step` } : {}),
  }));
}

async function clear(): Promise<void> {
  await Promise.all([db.kelvra.clear(), db.import_tmp.clear(), db.startAtIndex.clear()]);
}

/** Median time of the import queue moving 10,000 staged rows, and of one bulkAdd of the same records. */
export async function drainVersusBulkAdd(): Promise<ImportQueueMeasures> {
  await databaseReady;
  const source = records();
  const drains: number[] = [];
  const bulkAdds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await clear();
    const staged: ImportTmpRow[] = source.map((data) => ({ id: data.id!, data, createdAt: '1700000000000', createdBy: 'import' }));
    await db.import_tmp.bulkAdd(staged);
    let start = performance.now();
    const result = await drainStagedRows(db);
    drains.push(performance.now() - start);
    if (result.moved !== COUNT) throw new Error(`the drain moved ${result.moved} rows`);
    // The notes trigger still indexes the new documents; the baseline must not run beside it.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

    await clear();
    const objects = source.map((data) => ({ ...data }) as TodoObject);
    start = performance.now();
    await db.kelvra.bulkAdd(objects);
    bulkAdds.push(performance.now() - start);
  }
  await clear();
  return { drainMs: median(drains), bulkAddMs: median(bulkAdds), rows: COUNT, withNotes: source.filter((data) => data.note).length };
}
