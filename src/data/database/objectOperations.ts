import Dexie from 'dexie';
import * as Y from 'yjs';
import { db, type AppDatabase } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { handleIndexedDbError, logErrorToStorage } from './errorLog';
import { logger } from '../../ui/logger';
import { notesUpdatesTable, storedDocState } from '../notes/notesDocuments';
import { objectPath, type TodoObject } from '../model/todoObject';

const isMenuType = (type: ObjectType) => type === ObjectType.Area || type === ObjectType.Project || type === ObjectType.List;
const orderOf = (value: number | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);
const byIndex = (a: TodoObject, b: TodoObject) => orderOf(a.index) - orderOf(b.index);
const scheduleKey = (id: string) => `#${id}`;
const INBOX_PATH = 'root/#inbox';

function report(error: unknown, message: string): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error(message, error);
}

function signedInUser(database: AppDatabase): string {
  return database.cloud?.currentUserId ?? '';
}

/** Everything one operation writes is stamped with its start time and the user. */
interface Stamp {
  updatedAt: string;
  updatedBy: string;
}

/** The objects directly under a path, in order, without the deleted ones. */
async function liveChildrenOf(database: AppDatabase, path: string): Promise<TodoObject[]> {
  const rows = await database.kelvra.where('[parentPath+index]').between([path, Dexie.minKey], [path, Dexie.maxKey]).toArray();
  return rows.filter((row) => !row.isDeleted).sort(byIndex);
}

/** One more than the largest index of the open areas, projects and lists of the sidebar; 0 for none. */
async function endOfSidebar(database: AppDatabase): Promise<number> {
  const rows = await database.kelvra.where('[parentPath+type]').between(['root', Dexie.minKey], ['root', Dexie.maxKey]).toArray();
  const indexes = rows
    .filter((row) => !row.isDeleted && row.status === ObjectStatus.Unfinished && isMenuType(row.type))
    .map((row) => orderOf(row.index));
  return indexes.length ? Math.max(...indexes) + 1 : 0;
}

async function write(database: AppDatabase, id: string, changes: Partial<TodoObject>, stamp: Stamp): Promise<void> {
  await database.kelvra.update(id, { ...changes, ...stamp });
}

export async function convertTaskToProject(object: TodoObject, stamp: Stamp, database: AppDatabase = db): Promise<void> {
  const children = await liveChildrenOf(database, objectPath(object));
  await write(database, object.id, { type: ObjectType.Project, parentPath: 'root', index: await endOfSidebar(database) }, stamp);
  const path = `root/${object.id}`;
  for (const [index, child] of children.entries()) {
    const type = child.type === ObjectType.Checklist ? ObjectType.Task : child.type;
    await write(database, child.id, { parentPath: path, index, type }, stamp);
  }
}

export async function convertHeadlineToProject(object: TodoObject, stamp: Stamp, database: AppDatabase = db): Promise<void> {
  const siblings = (await liveChildrenOf(database, object.parentPath)).filter(
    (row) => row.status === ObjectStatus.Unfinished && (row.type === ObjectType.Task || row.type === ObjectType.Headline),
  );
  const at = siblings.findIndex((row) => row.id === object.id);
  if (at < 0) throw new Error('Headline not found in siblings');
  const tasks: TodoObject[] = [];
  for (const row of siblings.slice(at + 1)) {
    if (row.type === ObjectType.Headline) break;
    tasks.push(row);
  }
  await write(database, object.id, { type: ObjectType.Project, parentPath: 'root', index: await endOfSidebar(database) }, stamp);
  const path = `root/${object.id}`;
  for (const [index, task] of tasks.entries()) {
    const items = await liveChildrenOf(database, objectPath(task));
    await write(database, task.id, { parentPath: path, index }, stamp);
    for (const item of items) await write(database, item.id, { parentPath: `${path}/${task.id}` }, stamp);
  }
}

export async function convertTaskToHeadline(object: TodoObject, stamp: Stamp, database: AppDatabase = db): Promise<void> {
  const children = await liveChildrenOf(database, objectPath(object));
  const own = orderOf(object.index);
  const later = (await liveChildrenOf(database, object.parentPath))
    .filter((row) => row.id !== object.id && orderOf(row.index) > own)
    .map((row) => orderOf(row.index));
  const next = later.length ? Math.min(...later) : own + children.length + 1;
  const step = (next - own) / (children.length + 1);
  await write(database, object.id, { type: ObjectType.Headline }, stamp);
  for (const [k, child] of children.entries()) {
    const type = child.type === ObjectType.Checklist ? ObjectType.Task : child.type;
    await write(database, child.id, { parentPath: object.parentPath, index: own + step * (k + 1), type }, stamp);
  }
}

export async function convertProjectToTask(object: TodoObject, stamp: Stamp, database: AppDatabase = db): Promise<void> {
  if (object.parentPath.split('/')[0] !== 'root') throw new Error('Invalid parent path for project');
  const children = await liveChildrenOf(database, objectPath(object));
  const inbox = (await liveChildrenOf(database, INBOX_PATH)).filter((row) => row.type === ObjectType.Task);
  const index = inbox.length ? Math.max(...inbox.map((row) => orderOf(row.index))) + 1 : 0;
  await write(database, object.id, { type: ObjectType.Task, parentPath: INBOX_PATH, index }, stamp);
  const path = `${INBOX_PATH}/${object.id}`;
  for (const [k, child] of children.entries()) {
    const becomesItem = child.type === ObjectType.Task;
    // A checklist item cannot hold a checklist: the items of a former to-do
    // follow it in the new checklist instead of being left without a parent.
    const items = becomesItem ? await liveChildrenOf(database, objectPath(child)) : [];
    await write(database, child.id, { parentPath: path, index: k, type: becomesItem ? ObjectType.Checklist : child.type }, stamp);
    for (const [j, item] of items.entries()) {
      await write(database, item.id, { parentPath: path, index: k + (j + 1) / (items.length + 1), type: ObjectType.Checklist }, stamp);
    }
  }
}

/**
 * Turns an object into another type, carrying its children along: a to-do
 * into a project (its checklist becomes its to-dos) or a headline (its
 * checklist becomes the to-dos after it), a headline into a project (with
 * the to-dos it heads), a project into a to-do in the Inbox (its to-dos
 * become the checklist). One transaction; returns the object's id.
 */
export async function convertObjectType(objectId: string, newType: ObjectType, database: AppDatabase = db): Promise<string> {
  try {
    const object = await database.kelvra.get(objectId);
    if (!object) throw new Error(`Object with ID ${objectId} not found`);
    if (object.type === newType) return objectId;
    const stamp: Stamp = { updatedAt: String(Date.now()), updatedBy: signedInUser(database) };
    await database.transaction('rw', [database.kelvra, database.privateIndex, database.startAtIndex], async () => {
      const from = object.type;
      if (from === ObjectType.Task && newType === ObjectType.Project) await convertTaskToProject(object, stamp, database);
      else if (from === ObjectType.Headline && newType === ObjectType.Project) await convertHeadlineToProject(object, stamp, database);
      else if (from === ObjectType.Task && newType === ObjectType.Headline) await convertTaskToHeadline(object, stamp, database);
      else if (from === ObjectType.Project && newType === ObjectType.Task) await convertProjectToTask(object, stamp, database);
      else await write(database, object.id, { type: newType }, stamp);
    });
    return objectId;
  } catch (error) {
    report(error, 'Error converting object type:');
    throw error;
  }
}

/** The notes states of an object and of every undeleted object below it, read before the copy is written. */
async function subtreeDocStates(database: AppDatabase, root: TodoObject): Promise<Map<string, Uint8Array>> {
  const states = new Map<string, Uint8Array>();
  const pending = [root];
  while (pending.length > 0) {
    const object = pending.pop()!;
    const state = await storedDocState(object);
    if (state) states.set(object.id, state);
    pending.push(...(await liveChildrenOf(database, objectPath(object))));
  }
  return states;
}

type NoteConversions = Pick<typeof import('../notes/noteConversions'), 'buildFullTextIndex' | 'docToHtml'>;

interface CopyContext {
  database: AppDatabase;
  states: ReadonlyMap<string, Uint8Array>;
  /** Loaded only when a copied object has notes. */
  notes: NoteConversions | undefined;
}

function copyOf(source: TodoObject, id: string, parentPath: string, now: string, userId: string, context: CopyContext): TodoObject {
  // Own fields only: the stored notes document is not one of them.
  const copy: TodoObject = {
    ...source,
    id,
    parentPath,
    createdAt: now,
    updatedAt: now,
    createdBy: userId,
    updatedBy: userId,
    status: ObjectStatus.Unfinished,
    isDeleted: 0,
  };
  delete copy.statusAt;
  delete copy.statusBy;
  delete copy.deletedAt;
  delete copy.deletedBy;
  const state = context.states.get(source.id);
  if (state && context.notes) {
    const doc = new Y.Doc();
    Y.applyUpdate(doc, state);
    copy.doc = doc;
    copy.docHtml = context.notes.docToHtml(doc);
    copy.fullTextIndex = context.notes.buildFullTextIndex(copy.docHtml);
  }
  return copy;
}

async function copySchedule(database: AppDatabase, sourceId: string, copyId: string): Promise<void> {
  const row = await database.startAtIndex.get(scheduleKey(sourceId));
  if (!row) return;
  const copy = { id: scheduleKey(copyId), index: row.index, startAt: row.startAt, type: row.type, subType: row.subType };
  await database.startAtIndex.add(row.reminder === undefined ? copy : { ...copy, reminder: row.reminder });
}

/** Copies one object below a copy (title unchanged) with its scheduling row, and recurses into its children. */
export async function duplicateChildObject(
  child: TodoObject,
  newParentPath: string,
  time: string,
  userId: string,
  context: CopyContext,
): Promise<string> {
  const { database } = context;
  const id = crypto.randomUUID();
  await database.kelvra.add(copyOf(child, id, newParentPath, time, userId, context));
  await copySchedule(database, child.id, id);
  for (const grandchild of await liveChildrenOf(database, objectPath(child))) {
    await duplicateChildObject(grandchild, `${newParentPath}/${id}`, time, userId, context);
  }
  return id;
}

/**
 * Copies an object with everything below it that is not deleted: titled
 * " (Copy)", unfinished and undeleted, next to the original (a project,
 * area or list at the top of the sidebar tree), with copies of its notes,
 * scheduling row and private order. One transaction; returns the copy's id.
 */
export async function duplicateObject(objectId: string, database: AppDatabase = db): Promise<string> {
  try {
    const source = await database.kelvra.get(objectId);
    if (!source) throw new Error(`Object with ID ${objectId} not found`);
    const states = await subtreeDocStates(database, source);
    const notes = states.size > 0 ? await import('../notes/noteConversions') : undefined;
    const context: CopyContext = { database, states, notes };
    const id = crypto.randomUUID();
    const parentPath = isMenuType(source.type) ? 'root' : source.parentPath;
    const now = String(Date.now());
    const userId = signedInUser(database);
    const tables = [database.kelvra, database.privateIndex, database.startAtIndex, notesUpdatesTable(database)];
    await database.transaction('rw', tables, async () => {
      const copy = copyOf(source, id, parentPath, now, userId, context);
      copy.title = `${source.title ?? ''} (Copy)`;
      await database.kelvra.add(copy);
      await copySchedule(database, source.id, id);
      const privateRow = await database.privateIndex.get(scheduleKey(source.id));
      if (privateRow) await database.privateIndex.add({ id: scheduleKey(id), index: privateRow.index });
      for (const child of await liveChildrenOf(database, objectPath(source))) {
        await duplicateChildObject(child, `${parentPath}/${id}`, now, userId, context);
      }
    });
    return id;
  } catch (error) {
    report(error, 'Error duplicating object:');
    throw error;
  }
}
