import { styled } from '@mui/material';
import dayjs from 'dayjs';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { relativeDayLabel } from '../data/model/dates';
import type { TodoObject } from '../data/model/todoObject';
import { FlagFilledIcon } from '../ui/icons/FlagFilledIcon';

// Styles made once for every row, not per render.
const Flag = styled('span')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  fontSize: 11,
  flexShrink: 0,
  marginLeft: theme.spacing(1),
  color: theme.palette.text.secondary,
  '&[data-overdue="true"]': { color: theme.palette.error.main },
}));

/** The deadline at the row's end: red when due today or earlier. */
export function CardPreviewFlag({ task }: { task: TodoObject }) {
  const { t } = useSharedTranslation();
  if (!task.dueAt) return null;
  const due = dayjs(Number(task.dueAt));
  const overdue = due.isValid() && !due.isAfter(dayjs().endOf('day'));
  return (
    <Flag className="card-preview-flag" data-object-id={task.id} data-overdue={overdue ? 'true' : 'false'}>
      <FlagFilledIcon width={18} height={18} style={{ fill: 'currentColor', stroke: 'none' }} />
      <span>{relativeDayLabel(task.dueAt, t, true)}</span>
    </Flag>
  );
}
