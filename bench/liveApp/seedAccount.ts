// Seeds a user's account through the sync service's own push, as the user's
// other device would have left it: the account's records, 50 projects and
// the to-dos, some dated today.
import type { DBOperationsSet, DexieCloudSchema } from 'dexie-cloud-common';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../../src/data/model/enums';
import { createObject, type TodoObject } from '../../src/data/model/todoObject';
import { TSON } from '../../server/src/sync/tson';
import type { SyncAnswer } from '../../server/src/sync/testing/rawSync';

const PROJECTS = 50;
/** The project a click in the sidebar opens, and how many to-dos it holds; its id is the account's prefix and "p0". */
export const BIG_PROJECT = { title: 'Project 0', rows: 1000 };
const BATCH = 2000;

/** The tables the app keeps in sync, as its sync client declares them. */
const APP_SCHEMA: DexieCloudSchema = {
  realms: { markedForSync: true, generatedGlobalId: true, idPrefix: 'rlm' },
  members: { markedForSync: true, generatedGlobalId: true, idPrefix: 'mmb' },
  roles: { markedForSync: true },
  kelvra: { markedForSync: true },
  privateIndex: { markedForSync: true },
  startAtIndex: { markedForSync: true },
  setting: { markedForSync: true },
  $jobs: {},
};

let txCounter = 0;
/** One insert as the user's sync client sends it: keys of private rows ("#…") carry the owner's id on the wire. */
function insert(table: string, rows: { id: string }[], userId: string): DBOperationsSet<string> {
  const onWire = rows.map((row) => (row.id.startsWith('#') ? { ...row, id: `${row.id}:${userId}` } : row));
  return [{ table, muts: [{ type: 'insert', keys: onWire.map((row) => row.id), values: onWire, txid: `seed-${++txCounter}` }] }];
}

export interface AccountShape {
  /** Starts every id of the account: ids are one namespace on the service, across users. */
  prefix: string;
  todos: number;
  /** To-dos of the Today list (in Anyday, dated today). */
  today: number;
}

/** Pushes the account: `todos` to-dos, the big project's 1,000 first, then Today's, the rest spread over the other projects. */
export async function seedAccount(databaseUrl: string, token: string, email: string, { prefix, todos, today }: AccountShape): Promise<void> {
  const owned = { owner: email, realmId: email, createdBy: email, updatedBy: email };
  const now = String(Date.now());
  // An hour into today: dated today whatever the hour, and never this evening.
  const midnight = new Date();
  midnight.setHours(1, 0, 0, 0);
  const datedToday = String(midnight.getTime());
  const system = [
    ['#inbox', 'Inbox'],
    ['#anyday', 'Anyday'],
  ].map(([id, title]) => ({ ...createObject({ id, title, type: ObjectType.Project, parentPath: 'root', status: ObjectStatus.Hidden }), ...owned }));
  const projects = Array.from({ length: PROJECTS }, (_, p) => ({
    ...createObject({ id: `${prefix}p${p}`, type: ObjectType.Project, title: `Project ${p}`, parentPath: 'root', index: p + 1 }),
    ...owned,
  }));
  const parentOf = (i: number) =>
    i < BIG_PROJECT.rows ? `root/${prefix}p0` : i < BIG_PROJECT.rows + today ? 'root/#anyday' : `root/${prefix}p${1 + (i % (PROJECTS - 1))}`;
  const rows: TodoObject[] = Array.from({ length: todos }, (_, i) => ({
    ...createObject({ id: `${prefix}t${String(i).padStart(6, '0')}`, title: `To-do ${i}`, parentPath: parentOf(i), index: i, createdAt: now, updatedAt: now }),
    ...owned,
  }));
  const dated = rows.slice(BIG_PROJECT.rows, BIG_PROJECT.rows + today).map((row, n) => ({
    id: `#${row.id}`,
    index: n,
    startAt: datedToday,
    type: StartAtType.Default,
    subType: StartAtSubType.Default,
    owner: email,
    realmId: email,
  }));
  const settings = [{ id: '#populated', value: 'true', device: 'system', createdAt: now, createdBy: 'system', owner: email, realmId: email }];
  const push = async (changes: DBOperationsSet<string>) => {
    const response = await fetch(`${databaseUrl}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/tson', authorization: `Bearer ${token}` },
      body: TSON.stringify({ v: 3, schema: APP_SCHEMA, baseRevs: [], clientIdentity: 'seeding-device', changes }),
    });
    if (!response.ok) throw new Error(`The service refused the seed: ${response.status} ${await response.text()}`);
    const answer = TSON.parse(await response.text()) as SyncAnswer;
    if (answer.rejections?.length) throw new Error(`The service refused the seed: ${JSON.stringify(answer.rejections[0])}`);
  };
  await push([...insert('setting', settings, email), ...insert('kelvra', [...system, ...projects], email), ...insert('startAtIndex', dated, email)]);
  for (let start = 0; start < rows.length; start += BATCH) await push(insert('kelvra', rows.slice(start, start + BATCH), email));
}
