import './localOnlyConfig';
import { databaseReady, db } from '../../src/data/database/database';
import { StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { runUpdateTransaction } from '../../src/data/database/updateTransaction';
import { median } from '../median';

const COUNT = 1000;
const ROUNDS = 7;

function storedRows(): TodoObject[] {
  return Array.from({ length: COUNT }, (_, i) =>
    createObject({
      id: `t${i}`,
      title: `To-do ${i}`,
      parentPath: `root/p${i % 20}`,
      index: i,
      tags: i % 3 ? ['work'] : [],
      createdAt: '1700000000000',
      updatedAt: '1700000000000',
      realmId: db.cloud.currentUserId,
    }),
  );
}

/** Store copies as the save pipeline hands them over: stored fields plus view fields. */
function storeCopies(rows: TodoObject[], round: number, changed: boolean): TodoObject[] {
  return rows.map((row, i) => ({
    ...row,
    ...(changed ? { title: `To-do ${i} (${round})`, updatedAt: String(1700000000000 + round) } : {}),
    inheritedTags: [],
    ...(i % 2 ? { startAt: '1700000000000', startAtIndex: i, startAtType: StartAtType.Default, startAtSubType: StartAtSubType.Default } : {}),
  }));
}

async function seed(rows: TodoObject[]): Promise<void> {
  await Promise.all([db.kelvra.clear(), db.startAtIndex.clear()]);
  await db.kelvra.bulkPut(rows);
  await db.startAtIndex.bulkPut(
    rows
      .filter((_, i) => i % 2)
      .map((row, i) => ({ id: `#${row.id}`, index: 2 * i + 1, startAt: '1700000000000', type: StartAtType.Default, subType: StartAtSubType.Default })),
  );
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Median times of one batch of 1,000 through the update transaction and of one bulkPut of the same rows. */
export async function updateTransactionVersusBulkPut(): Promise<{ changedMs: number; unchangedMs: number; bulkPutMs: number }> {
  await databaseReady;
  const rows = storedRows();
  const changed: number[] = [];
  const unchanged: number[] = [];
  const bulkPut: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    await seed(rows);
    const edited = storeCopies(rows, round, true);
    changed.push(await time(() => runUpdateTransaction(edited)));
    const same = storeCopies(edited, round, false);
    unchanged.push(await time(() => runUpdateTransaction(same)));
    const written = edited.map(({ inheritedTags: _view, startAt: _a, startAtIndex: _b, startAtType: _c, startAtSubType: _d, ...row }) => ({
      ...row,
      title: `${row.title}!`,
    }));
    bulkPut.push(await time(() => db.transaction('rw', db.kelvra, () => db.kelvra.bulkPut(written))));
  }
  return { changedMs: median(changed), unchangedMs: median(unchanged), bulkPutMs: median(bulkPut) };
}
