import { Box } from '@mui/material';
import type { TodoObject } from '../../data/model/todoObject';
import { TaskDateRows } from '../dates/TaskDateRows';

export interface TaskDateRowsSlotProps {
  taskId: string;
  task: TodoObject;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
  small: boolean;
}

/**
 * The footer's left side: the When and Deadline rows of the to-do, with the
 * picker flags the toolbar shares.
 */
export function TaskDateRowsSlot({ small, ...rows }: TaskDateRowsSlotProps) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <TaskDateRows {...rows} isSmallScreen={small} />
    </Box>
  );
}
