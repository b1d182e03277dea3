import type { DBCore, DBCoreMutateRequest, Middleware } from 'dexie';
import type { AppDatabase } from '../database/appDatabase';

/** One write as it reached the database: a whole row, named fields, or a delete. */
export type RecordedWrite =
  | { table: string; kind: 'add' | 'put'; key: unknown; value: Record<string, unknown> }
  | { table: string; kind: 'update'; key: unknown; changes: Record<string, unknown> }
  | { table: string; kind: 'delete'; key: unknown };

function record(table: string, req: DBCoreMutateRequest, into: RecordedWrite[]): void {
  if (req.type === 'delete') {
    for (const key of req.keys) into.push({ table, kind: 'delete', key });
    return;
  }
  if (req.type === 'deleteRange') return;
  if (req.type === 'put' && req.updates) {
    req.updates.keys.forEach((key, i) => into.push({ table, kind: 'update', key, changes: req.updates!.changeSpecs[i] }));
    return;
  }
  if (req.type === 'put' && req.changeSpec) {
    (req.keys ?? []).forEach((key) => into.push({ table, kind: 'update', key, changes: req.changeSpec! }));
    return;
  }
  req.values.forEach((value, i) => {
    const row = value as Record<string, unknown>;
    into.push({ table, kind: req.type as 'add' | 'put', key: req.keys?.[i] ?? row.id, value: row });
  });
}

/**
 * Reopens the database with a middleware that lists every write to the
 * application tables, so tests can see what a call wrote, not only its end state.
 */
export async function recordWrites(database: AppDatabase): Promise<RecordedWrite[]> {
  const writes: RecordedWrite[] = [];
  const tables = new Set(database.tables.map((table) => table.name).filter((name) => !name.startsWith('$')));
  const middleware: Middleware<DBCore> = {
    stack: 'dbcore',
    name: 'test-write-recorder',
    level: 0,
    create: (down) => ({
      ...down,
      table: (name) => {
        const table = down.table(name);
        if (!tables.has(name)) return table;
        return {
          ...table,
          mutate: (req) => {
            record(name, req, writes);
            return table.mutate(req);
          },
        };
      },
    }),
  };
  database.close();
  database.use(middleware);
  await database.open();
  return writes;
}
