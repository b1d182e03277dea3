import type { FastifyInstance } from 'fastify';
import type { DBOperation, DBOperationsSet, DexieCloudSchema, YClientMessage, YServerMessage } from 'dexie-cloud-common';
import { TSON } from '../tson';

/** The schema a client of the test tables sends. */
export const TEST_SCHEMA: DexieCloudSchema = {
  realms: { markedForSync: true, generatedGlobalId: true, idPrefix: 'rlm' },
  members: { markedForSync: true, generatedGlobalId: true, idPrefix: 'mmb' },
  roles: { markedForSync: true },
  items: { markedForSync: true },
  settings: { markedForSync: true },
  $jobs: {},
};

export interface SyncAnswer {
  serverRevision: string;
  dbId: string;
  realms: string[];
  inviteRealms: string[];
  schema: DexieCloudSchema;
  changes: DBOperationsSet<string>;
  rejections: { name: string; message: string; txid: string }[];
  yMessages: YServerMessage[];
}

/** A hand-driven client: sends sync requests as the real one does and remembers where it stands. */
export class RawClient {
  lastPull: { serverRevision: string; yServerRevision?: string; realms: string[]; inviteRealms: string[] } | undefined;
  dbId: string | undefined;

  constructor(
    private readonly app: FastifyInstance,
    readonly accessToken: string,
    readonly clientIdentity: string,
  ) {}

  async send(changes: DBOperationsSet<string> = [], y: YClientMessage[] = []) {
    return this.app.inject({
      method: 'POST',
      url: '/db/sync',
      headers: { 'content-type': 'application/tson', authorization: `Bearer ${this.accessToken}` },
      payload: TSON.stringify({
        v: 3,
        dbID: this.dbId,
        clientIdentity: this.clientIdentity,
        schema: TEST_SCHEMA,
        lastPull: this.lastPull,
        baseRevs: [],
        changes,
        y,
        dxcv: 'test',
      }),
    });
  }

  /** Pushes `changes`, expects 200 and moves on to the answer's revision. */
  async sync(changes: DBOperationsSet<string> = [], y: YClientMessage[] = []): Promise<SyncAnswer> {
    const response = await this.send(changes, y);
    if (response.statusCode !== 200) throw new Error(`sync: ${response.statusCode} ${response.body}`);
    const answer = TSON.parse(response.body) as SyncAnswer;
    this.dbId = answer.dbId;
    const done = answer.yMessages?.find((message) => message.type === 'y-complete-sync-done');
    this.lastPull = {
      serverRevision: answer.serverRevision,
      yServerRevision: done?.type === 'y-complete-sync-done' ? done.yServerRev : answer.serverRevision,
      realms: answer.realms,
      inviteRealms: answer.inviteRealms,
    };
    return answer;
  }
}

let txCounter = 0;

type Operation = DBOperation<string>;
/** An operation as a test writes it; `tx` gives it its transaction id. */
export type TestOperation = Operation extends infer O ? (O extends Operation ? Omit<O, 'txid'> : never) : never;

/** One client transaction on one table. */
export function tx(table: string, ...muts: TestOperation[]): DBOperationsSet<string> {
  const txid = `tx${++txCounter}`;
  return [{ table, muts: muts.map((mut) => ({ ...mut, txid }) as DBOperation<string>) }];
}

/** One client transaction over several tables, in the order given. */
export function txOf(...parts: [table: string, ...muts: TestOperation[]][]): DBOperationsSet<string> {
  const txid = `tx${++txCounter}`;
  return parts.map(([table, ...muts]) => ({ table, muts: muts.map((mut) => ({ ...mut, txid }) as DBOperation<string>) }));
}

/** The rows a change set ends with, per "table/key": the value, or null for a delete. */
export function netRows(changes: DBOperationsSet<string>): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const { table, muts } of changes) {
    for (const mut of muts) {
      mut.keys.forEach((key, i) => {
        const id = `${table}/${key}`;
        if (mut.type === 'upsert' || mut.type === 'insert') rows[id] = mut.values[i];
        else if (mut.type === 'delete') rows[id] = null;
        else if (mut.type === 'update') rows[id] = { update: mut.changeSpecs[i] };
      });
    }
  }
  return rows;
}
