import { db } from '../database/database';
import { logger } from '../../ui/logger';
import { useLiveQueryValue } from './liveQueryHook';

/** What the open card needs of a to-do's stored row. */
export interface TaskRowState {
  /** The first answer has come. */
  loaded: boolean;
  /** The row is in the database (a new to-do's row is written by the save queue). */
  exists: boolean;
  /** The device's HTML rendering of the notes; empty when there are none. */
  notesHtml: string;
}

const PENDING: TaskRowState = { loaded: false, exists: false, notesHtml: '' };

/** The open to-do's row, live; a failed read counts as no row. */
export function useTaskRow(taskId: string): TaskRowState {
  return useLiveQueryValue(
    async (): Promise<TaskRowState> => {
      try {
        const row = await db.kelvra.get(taskId);
        return { loaded: true, exists: row !== undefined, notesHtml: row?.docHtml ?? '' };
      } catch (error) {
        logger.info('Reading the open to-do failed:', error);
        return { loaded: true, exists: false, notesHtml: '' };
      }
    },
    [taskId],
    PENDING,
  );
}
