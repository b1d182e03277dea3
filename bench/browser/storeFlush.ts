import './localOnlyConfig';
import { databaseReady, db } from '../../src/data/database/database';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { runUpdateTransaction } from '../../src/data/database/updateTransaction';
import { createAppStore } from '../../src/data/store/createAppStore';
import { addBulkObjects, clearObjectsToUpdate, initialize } from '../../src/data/store/kelvraSlice';
import { SavePipeline } from '../../src/data/edits/savePipeline';
import { median } from '../median';

const COUNT = 1000;
const ROUNDS = 11;

function rows(): TodoObject[] {
  return Array.from({ length: COUNT }, (_, i) =>
    createObject({
      id: `t${i}`,
      title: `To-do ${i}`,
      parentPath: `root/p${i % 20}`,
      index: i,
      createdAt: '1700000000000',
      updatedAt: '1700000000000',
      realmId: db.cloud.currentUserId,
    }),
  );
}

/** Each round edits every object, so both writers have 1,000 changed rows to write. */
function edited(base: TodoObject[], round: number, writer: string): TodoObject[] {
  return base.map((row, i) => ({ ...row, title: `To-do ${i} (${writer} ${round})`, updatedAt: String(1700000000000 + round) }));
}

/** Median time of the pipeline's flush of 1,000 queued edits, and of the transaction called directly. */
export async function flushVersusDirectTransaction(): Promise<{ flushMs: number; directMs: number }> {
  await databaseReady;
  const base = rows();
  await db.kelvra.clear();
  await db.kelvra.bulkPut(base);
  const store = createAppStore();
  store.dispatch(initialize(base));
  const pipeline = new SavePipeline({
    readQueue: () => store.getState().kelvra.objectsToUpdate,
    clear: (count) => store.dispatch(clearObjectsToUpdate(count)),
    write: (objects) => runUpdateTransaction(objects, { alertOnFailure: false }),
  });
  const flushes: number[] = [];
  const direct: number[] = [];
  const throughPipeline = async (round: number) => {
    store.dispatch(addBulkObjects(edited(base, round, 'pipeline')));
    const start = performance.now();
    await pipeline.flush();
    flushes.push(performance.now() - start);
    if (store.getState().kelvra.objectsToUpdate.length) throw new Error('the flush left entries behind');
  };
  const directly = async (round: number) => {
    const batch = edited(base, round, 'direct');
    const start = performance.now();
    if (!(await runUpdateTransaction(batch, { alertOnFailure: false }))) throw new Error('the transaction failed');
    direct.push(performance.now() - start);
  };
  // Alternating which goes first keeps warm-up and garbage collection from favouring one side.
  for (let round = 1; round <= ROUNDS; round++) {
    if (round % 2) {
      await throughPipeline(round);
      await directly(round);
    } else {
      await directly(round);
      await throughPipeline(round);
    }
  }
  pipeline.stop();
  return { flushMs: median(flushes), directMs: median(direct) };
}
