import { memo, useMemo, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter, ObjectType } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useTrashObjects } from '../data/live/trashObjects';
import { emptyTrash } from '../data/database/trash';
import { useRoot, useSetGlobalSnackbar } from '../data/store/kelvraHooks';
import { useDropFromRoot } from '../data/store/cardHooks';
import { logger } from '../ui/logger';
import { KelvraTaskList } from './KelvraTaskList';

export interface TrashListProps {
  openTaskId: string;
  /** "trash" on the Trash page; "search" on the search page, which offers no emptying. */
  pageType: string;
}

const COUNTED_TYPES = new Set([ObjectType.Project, ObjectType.List, ObjectType.Task, ObjectType.Headline]);
const TRASH_PAGE_SIZE = 50;

/** The signed-in user's deleted objects and, on the Trash page, "Empty trash". */
export const TrashList = memo(function TrashList({ openTaskId, pageType }: TrashListProps) {
  const root = useRoot();
  const tasks = useMemo(() => filterByListType(root ?? [], ListFilter.Trash), [root]);
  const offersEmptying = pageType !== DroppableType.Search && pageType !== DroppableType.Tags;
  return (
    <Box>
      {offersEmptying ? <EmptyTrash /> : null}
      <KelvraTaskList
        tasks={tasks}
        type="TASK"
        droppableType={DroppableType.NoDrop}
        droppableId="trash"
        draggableType={DroppableType.NoDrag}
        openTaskId={openTaskId}
        pageType={DroppableType.Trash}
        pagingNumber={TRASH_PAGE_SIZE}
      />
    </Box>
  );
});

/** "Empty trash" with its count, while the user's own trash holds anything. */
function EmptyTrash() {
  const ownTrash = useTrashObjects();
  if (ownTrash.length === 0) return null;
  return <EmptyTrashButton ids={ownTrash.map((row) => row.id)} count={ownTrash.filter((row) => COUNTED_TYPES.has(row.type)).length} />;
}

function EmptyTrashButton({ ids, count }: { ids: string[]; count: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const setSnackbar = useSetGlobalSnackbar();
  const dropFromRoot = useDropFromRoot();

  const confirm = async () => {
    setDeleting(true);
    try {
      // The rows as the live list holds them now: what the dialog counted.
      await emptyTrash(ids);
      dropFromRoot(ids);
      setOpen(false);
    } catch (error) {
      logger.error('Emptying the trash failed:', error);
      setSnackbar({ open: true, message: t('The trash could not be emptied'), severity: 'error', autoHideDuration: 6000 });
    } finally {
      setDeleting(false);
    }
  };

  const objects = `${count} ${t(count > 1 ? 'items' : 'item')}`;
  return (
    <>
      <Button variant="contained" color="error" onClick={() => setOpen(true)} sx={{ mx: '10px', mb: 2 }}>
        {`${t('Empty trash')} (${count})`}
      </Button>
      {open ? (
        <Dialog open onClose={() => (deleting ? undefined : setOpen(false))} aria-labelledby="empty-trash-title">
          <DialogTitle id="empty-trash-title">{`${t('Permanently delete all trash')}?`}</DialogTitle>
          <DialogContent>
            <DialogContentText>
              {`${t('Trash contains {{objects}} that will be deleted. This action cannot be undone', { objects })}! ${t('Objects owned by other users will not be deleted.')}`}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setOpen(false)} disabled={deleting}>
              {t('Cancel')}
            </Button>
            <Button variant="contained" color="error" autoFocus onClick={() => void confirm()} disabled={deleting}>
              {deleting ? <CircularProgress size={20} color="inherit" sx={{ mr: 1 }} /> : null}
              {t('Permanent Delete')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </>
  );
}
