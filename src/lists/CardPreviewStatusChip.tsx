import { Box } from '@mui/material';
import type { TodoObject } from '../data/model/todoObject';
import { useChangeObjectUserStatus } from '../data/store/kelvraHooks';
import { LazyStatusSelector } from '../task/lazyPickers';

/** The workflow status chip beside the checkbox; its clicks stay away from the row. */
export function CardPreviewStatusChip({ task }: { task: TodoObject }) {
  const changeUserStatus = useChangeObjectUserStatus();
  return (
    <Box
      className="card-preview-status"
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      sx={{ width: 24, height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <LazyStatusSelector id={task.id} status={task.userStatus} type="edit" onChangeComplete={(status, id) => changeUserStatus(id, status)} />
    </Box>
  );
}
