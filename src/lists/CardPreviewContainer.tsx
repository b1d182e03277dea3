import { Box } from '@mui/material';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { DroppableType } from '../data/model/enums';
import { isThisEvening } from '../data/model/dates';
import { lastPathSegment, type TodoObject } from '../data/model/todoObject';
import { useRootObjectTitle } from '../data/store/cardHooks';

const NAMING_PAGES = new Set<string>([DroppableType.Logbook, DroppableType.Upcoming, DroppableType.Trash]);

/** The container's name under a row, where the page mixes containers. */
export function CardPreviewContainer({ task, pageType }: { task: TodoObject; pageType: string }) {
  const shown = NAMING_PAGES.has(pageType) || (pageType === DroppableType.TodayLater && isThisEvening(task));
  // Only rows that name their container follow the root: the others hold no subscription.
  return shown ? <ContainerName task={task} /> : null;
}

function ContainerName({ task }: { task: TodoObject }) {
  const { t } = useSharedTranslation();
  const parentId = lastPathSegment(task.parentPath);
  const title = useRootObjectTitle(parentId);
  if (!title) return null;
  return (
    <Box
      data-object-id={task.id}
      className="card-preview-container"
      sx={{ fontSize: 12, opacity: 0.4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {title === 'Anyday' ? t('Anyday') : title}
    </Box>
  );
}
