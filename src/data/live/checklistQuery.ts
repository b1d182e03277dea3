import { db } from '../database/database';
import { ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { objectPath, type TodoObject } from '../model/todoObject';

/** The checklist items of a task, by `index`; an empty list for no task or on failure. */
export async function queryChecklistItems(taskId: string | undefined): Promise<TodoObject[]> {
  if (!taskId) return [];
  try {
    const task = await db.kelvra.get(taskId);
    if (!task) return [];
    const rows = await db.kelvra.where('[parentPath+type]').equals([objectPath(task), ObjectType.Checklist]).toArray();
    // Items carry no notes; a document instance would also make every result look new.
    return rows
      .map((row) => {
        const { doc: _doc, ...item } = row;
        return item as TodoObject;
      })
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    return [];
  }
}
