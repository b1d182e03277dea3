import { Box } from '@mui/material';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { relativeDayLabel } from '../data/model/dates';
import type { TodoObject } from '../data/model/todoObject';
import { FlagFilledIcon } from '../ui/icons/FlagFilledIcon';

/** The deadline at the row's end: red when due today or earlier. */
export function CardPreviewFlag({ task }: { task: TodoObject }) {
  const { t } = useTranslation();
  if (!task.dueAt) return null;
  const due = dayjs(Number(task.dueAt));
  const overdue = due.isValid() && !due.isAfter(dayjs().endOf('day'));
  return (
    <Box
      className="card-preview-flag"
      data-object-id={task.id}
      data-overdue={overdue ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: 11, flexShrink: 0, ml: 1, color: overdue ? 'error.main' : 'text.secondary' }}
    >
      <FlagFilledIcon width={18} height={18} />
      <span>{relativeDayLabel(task.dueAt, t, true)}</span>
    </Box>
  );
}
