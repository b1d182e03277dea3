import { Box, ButtonBase, type Theme } from '@mui/material';
import { red } from '@mui/material/colors';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { relativeDayLabel } from '../../data/model/dates';
import type { TodoObject } from '../../data/model/todoObject';
import { FlagIcon } from '../../ui/icons/FlagIcon';

export interface DateRowProps {
  object: TodoObject;
  setShowCalendar: (open: boolean) => void;
  isSmallScreen: boolean;
  theme: Theme;
}

export const dateRowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  py: '4px',
  px: '6px',
  mx: '-6px',
  borderRadius: '8px',
  fontSize: '0.95rem',
  fontWeight: 500,
  '&:hover': { bgcolor: 'action.hover' },
} as const;

/** The deadline in words; red when it is due today or overdue. Pressing it opens the Deadline picker. */
export function DeadlineRow({ object, setShowCalendar, isSmallScreen, theme }: DateRowProps) {
  const { t } = useTranslation();
  if (!object.dueAt) return null;
  const due = dayjs(Number(object.dueAt));
  const dueNow = !due.isAfter(dayjs(), 'day');
  return (
    <ButtonBase
      className="deadline-row"
      data-due={dueNow ? 'due' : 'later'}
      onClick={() => setShowCalendar(true)}
      sx={{ ...dateRowSx, color: dueNow ? theme.palette.error.main : theme.palette.text.primary }}
    >
      <FlagIcon width={20} height={20} style={{ color: red[500] }} aria-hidden />
      <span>{due.format('ddd, DD MMM')}</span>
      <Box component="span" sx={{ ml: '20px', color: 'text.primary', opacity: 0.4 }}>
        {relativeDayLabel(object.dueAt, t, isSmallScreen)}
      </Box>
    </ButtonBase>
  );
}
