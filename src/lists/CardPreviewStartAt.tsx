import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import { relativeDayLabel } from '../data/model/dates';
import type { TodoObject } from '../data/model/todoObject';

/** On Logbook and Trash, the day the row was finished or deleted. */
export function CardPreviewStartAt({ task, pageType }: { task: TodoObject; pageType: string }) {
  const { t } = useTranslation();
  const time = pageType === DroppableType.Trash ? task.deletedAt : pageType === DroppableType.Logbook ? task.statusAt : undefined;
  if (time === undefined || time === null || time === '') return null;
  return (
    <Box
      component="span"
      data-object-id={task.id}
      className="card-preview-start"
      sx={{ fontSize: 14, color: 'text.primary', opacity: 0.4, flexShrink: 0, mr: 1, whiteSpace: 'nowrap' }}
    >
      {relativeDayLabel(time, t, true)}
    </Box>
  );
}
