import { db } from '../database/database';
import type { ObjectType } from '../model/enums';
import { useCurrentUser } from '../sync/syncHooks';
import { useLiveQueryValue } from './liveQueryHook';

/** What the Trash needs of a deleted row. */
export interface TrashRow {
  id: string;
  type: ObjectType;
}

const NONE: TrashRow[] = [];

/** The signed-in user's own deleted rows, every type (checklist items too), live; empty while loading. */
export function useTrashObjects(): TrashRow[] {
  const { userId } = useCurrentUser();
  return useLiveQueryValue(
    () =>
      db.kelvra
        .where('isDeleted')
        .equals(1)
        .filter((row) => row.owner === userId)
        .toArray()
        .then((rows) => rows.map(({ id, type }) => ({ id, type }))),
    [userId],
    NONE,
  );
}
