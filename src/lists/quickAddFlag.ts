import { ObjectType } from '../data/model/enums';

/** The setting that shows or hides a project's or list's quick-add field. */
export const quickAddSettingId = (id: string) => `#show-task-autocomplete-${id}`;

/** Whether the quick-add field shows: the setting when present ("true" only), else on for lists and off for projects. */
export function quickAddShown(value: string | null, type: ObjectType | undefined): boolean {
  if (value !== null) return value === 'true';
  return type === ObjectType.List;
}
