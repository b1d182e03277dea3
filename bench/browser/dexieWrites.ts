import Dexie from 'dexie';

interface Row {
  id: string;
  title: string;
  index: number;
  parentPath: string;
}

function rows(count: number, prefix: string): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    title: `To-do ${i}`,
    index: i,
    parentPath: 'root/#inbox',
  }));
}

async function freshDb(name: string): Promise<Dexie> {
  await Dexie.delete(name);
  const db = new Dexie(name);
  db.version(1).stores({ kelvra: 'id, parentPath, index' });
  await db.open();
  return db;
}

/** 1,000 rows in one bulkPut against the same rows in 1,000 transactions. */
export async function bulkPutVersusSingleWrites(): Promise<{ bulkMs: number; singleMs: number }> {
  const count = 1000;
  const bulkDb = await freshDb('bench-bulk');
  let start = performance.now();
  await bulkDb.table('kelvra').bulkPut(rows(count, 'b'));
  const bulkMs = performance.now() - start;
  bulkDb.close();

  const singleDb = await freshDb('bench-single');
  start = performance.now();
  for (const row of rows(count, 's')) {
    await singleDb.table('kelvra').put(row);
  }
  const singleMs = performance.now() - start;
  singleDb.close();
  return { bulkMs, singleMs };
}
