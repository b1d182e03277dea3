import { UserStatus } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import type { TranslateFunction } from '../../data/model/translate';
import { storedNotesText } from '../../data/notes/sharedNotes';
import { shareTaskText } from '../../shell/services';

/** A workflow status as its label: the member name split before each capital ("In Progress"). */
export function userStatusLabel(status: UserStatus | undefined): string | undefined {
  if (!status || !UserStatus[status]) return undefined;
  return UserStatus[status].replace(/([a-z])([A-Z])/g, '$1 $2');
}

export interface TaskTextContext {
  t: TranslateFunction;
  language: string;
  link: string;
  /** The open to-do's checklist items, in their order. */
  checklist: readonly TodoObject[];
}

/**
 * A to-do as plain text: title, notes (read from its stored row),
 * checklist, workflow status, tags, When, Deadline and its link. The
 * dates and tags are those of `task`, the store's copy.
 */
export async function taskToText(task: TodoObject, { t, language, link, checklist }: TaskTextContext): Promise<string> {
  const notes = await storedNotesText(task.id);
  return shareTaskText(task, checklist, notes, userStatusLabel(task.userStatus), { t, language, link });
}
