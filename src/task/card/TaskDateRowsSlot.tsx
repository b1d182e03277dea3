import { Box } from '@mui/material';

export interface TaskDateRowsSlotProps {
  taskId: string;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
  small: boolean;
}

/**
 * The footer's left side, where the When and Deadline rows of the to-do
 * stand; it holds them with the picker flags the toolbar shares.
 */
export function TaskDateRowsSlot(_props: TaskDateRowsSlotProps) {
  return <Box sx={{ minWidth: 0, flex: 1 }} />;
}
