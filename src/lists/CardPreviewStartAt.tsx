import { Box } from '@mui/material';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import { relativeDayLabel } from '../data/model/dates';
import type { TodoObject } from '../data/model/todoObject';

const chipSx = { fontSize: 14, flexShrink: 0, mr: 1, whiteSpace: 'nowrap', borderRadius: '6px', px: '6px' } as const;

/**
 * Before the title: on Logbook and Trash the day the row was finished or
 * deleted; elsewhere a later start date, "DD MMM" in the interface language.
 */
export function CardPreviewStartAt({ task, pageType, showStartAt }: { task: TodoObject; pageType: string; showStartAt?: boolean }) {
  const { t } = useTranslation();
  if (pageType === DroppableType.Trash || pageType === DroppableType.Logbook) {
    const time = pageType === DroppableType.Trash ? task.deletedAt : task.statusAt;
    if (time === undefined || time === null || time === '') return null;
    return (
      <Box component="span" data-object-id={task.id} className="card-preview-start" sx={{ ...chipSx, px: 0, color: 'text.primary', opacity: 0.4 }}>
        {relativeDayLabel(time, t, true)}
      </Box>
    );
  }
  const start = task.startAt ? dayjs(Number(task.startAt)) : undefined;
  const later = start?.isValid() && start.isAfter(dayjs().endOf('day'));
  if (!start || !later || (pageType === DroppableType.Upcoming && !showStartAt)) return null;
  return (
    <Box component="span" data-object-id={task.id} className="card-preview-start" sx={(theme) => ({ ...chipSx, bgcolor: `color-mix(in srgb, ${theme.palette.text.primary} 10%, transparent)` })}>
      {start.format('DD MMM')}
    </Box>
  );
}
