import { ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';

/** "list" for a list, "project" for anything else: the word the header's texts use. */
export const kindWord = (type: ObjectType | undefined) => (type === ObjectType.List ? 'list' : 'project');

/** The title shown in the header's questions: the object's own, else its kind's placeholder. */
export const shownTitle = (project: Pick<TodoObject, 'title' | 'type'>, t: (key: string) => string) =>
  project.title?.trim() || t(project.type === ObjectType.List ? 'New List' : 'New Project');
