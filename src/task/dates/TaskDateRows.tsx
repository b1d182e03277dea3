import { Box } from '@mui/material';
import type { TodoObject } from '../../data/model/todoObject';
import { DateSelectorDialog } from '../DateSelectorDialog';
import { TaskDateRow } from './TaskDateRow';

export interface TaskDateRowsProps {
  taskId: string;
  task: TodoObject;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
  isSmallScreen: boolean;
}

/** The open card's When and Deadline, each opening its picker; stacked on small screens. */
export function TaskDateRows({
  taskId,
  task,
  showStartAtCalendar,
  setShowStartAtCalendar,
  showDeadlineCalendar,
  setShowDeadlineCalendar,
  isSmallScreen,
}: TaskDateRowsProps) {
  return (
    <Box
      className="task-date-rows"
      sx={isSmallScreen ? { display: 'flex', flexDirection: 'column', gap: '8px', py: '8px' } : { display: 'flex', flexDirection: 'row', gap: '16px', p: '8px', alignItems: 'center' }}
    >
      {task.startAt ? (
        <DateSelectorDialog taskId={taskId} type="start" open={showStartAtCalendar} onOpen={setShowStartAtCalendar} onClose={setShowStartAtCalendar}>
          <TaskDateRow taskId={taskId} type="startAt" setShowCalendar={setShowStartAtCalendar} />
        </DateSelectorDialog>
      ) : null}
      {task.dueAt ? (
        <DateSelectorDialog taskId={taskId} type="due" open={showDeadlineCalendar} onOpen={setShowDeadlineCalendar} onClose={setShowDeadlineCalendar}>
          <TaskDateRow taskId={taskId} type="dueAt" setShowCalendar={setShowDeadlineCalendar} />
        </DateSelectorDialog>
      ) : null}
    </Box>
  );
}
