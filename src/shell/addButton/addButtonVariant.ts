export type AddButtonType = 'TASK' | 'DATE' | 'MENU';

export interface AddButtonInputs {
  type: AddButtonType;
  /** The route's query has `tid` (an open to-do). */
  hasOpenTask: boolean;
  /** The route's query has `setting` (an open settings section). */
  hasOpenSetting: boolean;
  showAddButton: boolean;
  isSmallScreen: boolean;
}

/** Which add button shows: the to-do button over the lists, the project button in the phone sidebar, or none. */
export function addButtonVariant({ type, hasOpenTask, hasOpenSetting, showAddButton, isSmallScreen }: AddButtonInputs): 'todo' | 'project' | 'none' {
  if (hasOpenSetting || (type !== 'MENU' && hasOpenTask)) return 'none';
  if (!showAddButton) return 'none';
  if (type === 'TASK' || type === 'DATE') return 'todo';
  if (type === 'MENU' && isSmallScreen) return 'project';
  return 'none';
}
