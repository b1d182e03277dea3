import type { Row } from './localDatabase';

/** An object row with the defaults of a new record. */
export function objectRow(fields: Partial<Row> & { id: string; type: number; parentPath: string }, owner: string): Row {
  const now = String(Date.now());
  return {
    createdAt: now,
    createdBy: 'client',
    updatedAt: now,
    updatedBy: 'client',
    isDeleted: 0,
    index: 0,
    status: 0,
    title: '',
    tags: [],
    owner,
    realmId: owner,
    ...fields,
  };
}

/** A scheduling row that dates an object (the start of today by default). */
export function scheduleRow(objectId: string, owner: string, startAt = String(Date.now()), index = 0): Row {
  return { id: `#${objectId}`, index, startAt, type: 1, subType: 1, owner, realmId: owner };
}

/** A project row and its to-dos, titled in order. */
export function projectRows(id: string, title: string, todos: string[], owner: string): Row[] {
  return [
    objectRow({ id, type: 2, parentPath: 'root', index: -50, title }, owner),
    ...todos.map((todo, i) => objectRow({ id: `${id}-todo-${i}`, type: 0, parentPath: `root/${id}`, index: i, title: todo }, owner)),
  ];
}
