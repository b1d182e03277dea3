import './localOnlyConfig';
import { databaseReady, db } from '../../src/data/database/database';
import { exportedTables, exportLocalDatabase } from '../../src/data/database/databaseExport';
import { ObjectStatus, ObjectType } from '../../src/data/model/enums';
import type { TodoObject } from '../../src/data/model/todoObject';
import { median } from '../median';

const COUNT = 10_000;
const ROUNDS = 3;

const NOTE = 'A note with a few lines of text about what is to be done, why it matters and who to ask. '.repeat(4);

function todos(): TodoObject[] {
  return Array.from(
    { length: COUNT },
    (_, i) =>
      ({
        id: `exp-${i}`,
        type: ObjectType.Task,
        title: `To-do ${i}`,
        parentPath: `root/exp-project-${i % 50}`,
        index: i,
        status: ObjectStatus.Unfinished,
        isDeleted: 0,
        tags: i % 3 === 0 ? ['home'] : [],
        note: NOTE,
        docHtml: `<p>${NOTE}</p>`,
        fullTextIndex: NOTE.split(' ').slice(0, 20),
        createdAt: '1700000000000',
        updatedAt: '1700000000000',
      }) as unknown as TodoObject,
  );
}

export interface ExportMeasures {
  exportMs: number;
  toArrayMs: number;
  bytes: number;
}

/** The JSON export of 10,000 to-dos with notes against reading the same tables with toArray (medians). */
export async function exportVersusToArray(): Promise<ExportMeasures> {
  await databaseReady;
  await db.kelvra.clear();
  await db.kelvra.bulkPut(todos());
  const tables = exportedTables(db.tables.map((table) => table.name));
  const exports: number[] = [];
  const reads: number[] = [];
  let bytes = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    for (const name of tables) await db.table(name).toArray();
    reads.push(performance.now() - started);
    started = performance.now();
    bytes = (await exportLocalDatabase()).size;
    exports.push(performance.now() - started);
  }
  await db.kelvra.clear();
  return { exportMs: median(exports), toArrayMs: median(reads), bytes };
}
