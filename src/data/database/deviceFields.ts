import type { DBCore, DBCorePutRequest, DBCoreTable, Middleware } from 'dexie';

/** Fields of an object row that each device derives from its notes document and never syncs. */
export const DEVICE_ONLY_OBJECT_FIELDS = ['docHtml', 'fullTextIndex'] as const;

type Row = Record<string, unknown>;

const lacksDeviceField = (value: unknown) =>
  typeof value === 'object' && value !== null && DEVICE_ONLY_OBJECT_FIELDS.some((field) => !(field in value));

/**
 * The row to write: a field the incoming row leaves out keeps the stored
 * value. The derived fields follow the notes document, which a row write
 * does not change, so the stored values stay true.
 */
function withStoredDeviceFields(value: Row, stored: Row | undefined): Row {
  if (!stored) return value;
  const merged = { ...value };
  for (const field of DEVICE_ONLY_OBJECT_FIELDS) {
    if (!(field in merged) && field in stored) merged[field] = stored[field];
  }
  return merged;
}

async function putKeepingDeviceFields(table: DBCoreTable, request: DBCorePutRequest) {
  const positions = request.values.flatMap((value, index) => (lacksDeviceField(value) ? [index] : []));
  if (positions.length === 0) return table.mutate(request);
  const keyOf = (index: number) => request.keys?.[index] ?? (request.values[index] as Row).id;
  const stored = await table.getMany({ trans: request.trans, keys: positions.map(keyOf) });
  const values = [...request.values];
  positions.forEach((position, i) => (values[position] = withStoredDeviceFields(values[position] as Row, stored[i] as Row | undefined)));
  return table.mutate({ ...request, values });
}

/**
 * Keeps the device-only fields of object rows through whole-row writes.
 * Another device's edit arrives from the sync client as a full row without
 * them (they are never sent); written as is it would empty this device's
 * notes HTML and search tokens until the notes changed again.
 */
export function keepDeviceFieldsMiddleware(tableName: string): Middleware<DBCore> {
  return {
    stack: 'dbcore',
    name: 'keepDeviceFields',
    create: (down) => ({
      ...down,
      table: (name) => {
        const table = down.table(name);
        if (name !== tableName) return table;
        return { ...table, mutate: (request) => (request.type === 'put' ? putKeepingDeviceFields(table, request) : table.mutate(request)) };
      },
    }),
  };
}
