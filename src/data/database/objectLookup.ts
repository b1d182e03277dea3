import { db } from './database';

/** Whether the object table holds a row with this id. */
export async function objectExists(id: string): Promise<boolean> {
  return (await db.kelvra.get(id)) !== undefined;
}
