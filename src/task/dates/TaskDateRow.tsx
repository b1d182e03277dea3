import { useTheme } from '@mui/material/styles';
import { useRootObjectById } from '../../data/store/kelvraHooks';
import { useIsSmallScreen } from '../../shell/services';
import { DeadlineRow } from './DeadlineRow';
import { WhenRow } from './WhenRow';

export interface TaskDateRowProps {
  taskId: string;
  setShowCalendar: (open: boolean) => void;
  type: 'startAt' | 'dueAt';
}

/** The When or Deadline row of an object of the open view; nothing when the view lacks it. */
export function TaskDateRow({ taskId, setShowCalendar, type }: TaskDateRowProps) {
  const object = useRootObjectById(taskId);
  const theme = useTheme();
  const isSmallScreen = useIsSmallScreen();
  if (!object) return null;
  const Row = type === 'dueAt' ? DeadlineRow : WhenRow;
  return <Row object={object} setShowCalendar={setShowCalendar} isSmallScreen={isSmallScreen} theme={theme} />;
}
