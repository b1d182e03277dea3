import type { TodoObject } from '../../data/model/todoObject';

export interface ProjectDateRowsSlotProps {
  project: TodoObject;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
}

/** Where the project's When and Deadline rows with their pickers go; it draws nothing until those rows exist. */
export function ProjectDateRowsSlot(_props: ProjectDateRowsSlotProps) {
  return null;
}
