import './localOnlyConfig';
import { databaseReady, db } from '../../src/data/database/database';
import { ObjectType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { inviteToProject } from '../../src/data/sync/projectSharing';
import { median } from '../median';

const COUNT = 1000;
const ROUNDS = 7;

function projectRows(round: number): TodoObject[] {
  const id = `p${round}`;
  return [
    createObject({ id, type: ObjectType.Project, parentPath: 'root', title: 'Big project', realmId: db.cloud.currentUserId }),
    ...Array.from({ length: COUNT }, (_, i) =>
      createObject({ id: `${id}-t${i}`, title: `To-do ${i}`, parentPath: `root/${id}`, index: i, realmId: db.cloud.currentUserId }),
    ),
  ];
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Median times of sharing a project of 1,000 to-dos (one invitation, the realm move) and of one bulkPut of the same rows. */
export async function realmMoveVersusBulkPut(): Promise<{ shareMs: number; bulkPutMs: number }> {
  await databaseReady;
  const share: number[] = [];
  const bulkPut: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    await Promise.all([db.kelvra.clear(), db.members.clear(), db.realms.clear(), db.privateIndex.clear()]);
    const rows = projectRows(round);
    await db.kelvra.bulkPut(rows);
    share.push(await time(() => inviteToProject({ id: rows[0].id, title: 'Big project', index: 0 }, `friend${round}@example.com`, [])));
    const moved = rows.map((row) => ({ ...row, realmId: `rlm~${rows[0].id}`, updatedAt: String(Date.now()) }));
    bulkPut.push(await time(() => db.transaction('rw', db.kelvra, () => db.kelvra.bulkPut(moved))));
  }
  return { shareMs: median(share), bulkPutMs: median(bulkPut) };
}
