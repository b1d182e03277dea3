import Dexie from 'dexie';
import { db, type AppDatabase } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { createObject, objectPath, type TodoObject } from '../model/todoObject';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import { notesUpdatesTable } from '../notes/notesDocuments';

export interface GeneratedEntry {
  title: string;
  note?: string;
  checklist?: readonly string[];
}

/**
 * Writes generated to-dos at the top of a project, each together with its
 * notes document and its checklist items, in one transaction: a to-do never
 * exists without the notes it came with. Like items added one by one at the
 * top, they end up in reverse order of the answer. Returns the new ids.
 */
export async function writeGeneratedTodos(
  project: Pick<TodoObject, 'id' | 'parentPath' | 'realmId' | 'owner'>,
  entries: readonly GeneratedEntry[],
  database: AppDatabase = db,
): Promise<string[]> {
  if (entries.length === 0) return [];
  try {
    const notes = entries.some((entry) => entry.note?.trim()) ? await import('../notes/noteConversions') : undefined;
    const path = objectPath(project);
    return await database.transaction('rw', [database.kelvra, notesUpdatesTable(database)], async () => {
      const siblings = await database.kelvra.where('[parentPath+index]').between([path, Dexie.minKey], [path, Dexie.maxKey]).first();
      let top = typeof siblings?.index === 'number' ? siblings.index : 0;
      const ids: string[] = [];
      for (const entry of entries) {
        top -= 1;
        const todo = createObject({ parentPath: path, type: ObjectType.Task, status: ObjectStatus.Unfinished, title: entry.title, owner: project.owner, realmId: project.realmId, index: top });
        delete todo.inheritedTags;
        if (notes && entry.note?.trim()) {
          todo.doc = notes.htmlToDoc(entry.note);
          todo.docHtml = notes.docToHtml(todo.doc);
          todo.fullTextIndex = notes.buildFullTextIndex(todo.docHtml);
        }
        await database.kelvra.add(todo);
        const items = (entry.checklist ?? []).map((title, index) =>
          createObject({ parentPath: objectPath(todo), type: ObjectType.Checklist, status: ObjectStatus.Unfinished, title, index, owner: project.owner, realmId: project.realmId }),
        );
        for (const item of items) delete item.inheritedTags;
        if (items.length) await database.kelvra.bulkAdd(items);
        ids.push(todo.id);
      }
      return ids;
    });
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error fetching data:', error);
    throw error;
  }
}
