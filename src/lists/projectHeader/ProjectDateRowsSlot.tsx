import type { TodoObject } from '../../data/model/todoObject';
import { useIsSmallScreen } from '../../shell/services';
import { TaskDateRows } from '../../task/dates/TaskDateRows';

export interface ProjectDateRowsSlotProps {
  project: TodoObject;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
}

/** The project's When and Deadline rows with their pickers. */
export function ProjectDateRowsSlot({ project, ...flags }: ProjectDateRowsSlotProps) {
  const isSmallScreen = useIsSmallScreen();
  return <TaskDateRows taskId={project.id} task={project} isSmallScreen={isSmallScreen} {...flags} />;
}
