import { Box } from '@mui/material';
import { ObjectStatus } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useUnfinishedChildCount } from '../data/store/cardHooks';

/** A project's or list's number of open to-dos, in a small pill; nothing once it is completed. */
export function CardPreviewCounter({ task }: { task: TodoObject }) {
  const count = useUnfinishedChildCount(task.id);
  if (task.status === ObjectStatus.Completed) return null;
  return (
    <Box
      component="span"
      className="card-preview-counter"
      data-object-id={task.id}
      sx={{ fontSize: 11, opacity: 0.6, border: 1, borderColor: 'currentColor', borderRadius: '10px', px: '6px', ml: 1, flexShrink: 0, lineHeight: '16px' }}
    >
      {count}
    </Box>
  );
}
