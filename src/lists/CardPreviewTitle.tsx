import { Box } from '@mui/material';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { ObjectStatus } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';

// The development host shows each row's ordering numbers.
const showsOrder = typeof location !== 'undefined' && location.hostname === 'localhost' && location.port === '3000';

/** A row's title on one line: "New Kelvra" at half opacity when blank, struck through when canceled. */
export function CardPreviewTitle({ task }: { task: TodoObject }) {
  const { t } = useSharedTranslation();
  const blank = !task.title?.trim();
  return (
    <Box
      className="main-object-header todo-preview-ellipse"
      data-object-id={task.id}
      sx={{ minWidth: 0, flexShrink: 1, overflow: 'hidden', fontWeight: 600, fontSize: 15 }}
    >
      <Box
        component="span"
        className="todo-preview-ellipse-div"
        data-object-id={task.id}
        sx={{
          display: 'block',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          opacity: blank ? 0.5 : 1,
          textDecoration: task.status === ObjectStatus.Canceled ? 'line-through' : 'none',
        }}
      >
        {blank ? t('New Kelvra') : task.title}
        {showsOrder ? ` | ${task.index ?? ''} / ${task.startAtIndex ?? ''}` : null}
      </Box>
    </Box>
  );
}
