import { useState } from 'react';
import { Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ObjectStatus, ObjectType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { convertObjectType } from '../data/database/objectOperations';
import { useChangeObjectStatus, useDeleteObject, useSetGlobalSnackbar } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import { ConvertIcon } from '../ui/icons/ConvertIcon';
import { TrashIcon } from '../ui/icons/TrashIcon';
import { logger } from '../ui/logger';
import { CheckCircleIcon } from './icons/CheckCircleIcon';
import { MoreIcon } from './icons/MoreIcon';
import { MoveArrowIcon } from './icons/MoveArrowIcon';
import { HeadlineChoiceDialog } from './HeadlineChoiceDialog';
import { LazyMoveHeadlinesDialog } from './lazyMoveDialogs';

type Open = 'menu' | 'archive' | 'delete' | 'move' | undefined;

/** A headline's menu: Archive or Restore, Move, Convert to Project and Delete. */
export function HeadlineMenu({ headline, compact }: { headline: TodoObject; compact: boolean }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState<Open>(undefined);
  const { setSelectedObjects } = useSelectedObjects();
  const changeStatus = useChangeObjectStatus();
  const deleteObject = useDeleteObject();
  const setSnackbar = useSetGlobalSnackbar();
  const finished = headline.status === ObjectStatus.Completed || headline.status === ObjectStatus.Canceled;

  const close = () => {
    setOpen(undefined);
    setAnchor(null);
  };
  // "All" takes the headline with the to-dos it owns; "Headline" the headline alone.
  const select = (choice: 'all' | 'headline') => setSelectedObjects({ objects: [headline.id], autoSelect: choice === 'all' });

  const restore = () => {
    close();
    setSelectedObjects({ objects: [headline.id], autoSelect: false });
    changeStatus(ObjectStatus.Unfinished);
  };
  const convert = async () => {
    close();
    try {
      await convertObjectType(headline.id, ObjectType.Project);
      navigate(`/project/${headline.id}`, { preventScrollReset: true });
    } catch (error) {
      logger.error('Converting the headline failed:', error);
      setSnackbar({ open: true, message: t('The headline could not be converted'), severity: 'error', autoHideDuration: 6000 });
    }
  };

  return (
    <>
      <IconButton
        aria-label={t('Headline menu')}
        aria-haspopup="menu"
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget);
          setOpen('menu');
        }}
        sx={{ p: '4px', flexShrink: 0 }}
      >
        <MoreIcon width={compact ? 19 : 24} height={compact ? 19 : 24} />
      </IconButton>
      {anchor && open === 'menu' ? (
        <Menu open anchorEl={anchor} onClose={close} onClick={(event) => event.stopPropagation()} slotProps={{ list: { 'aria-label': t('Headline menu') } }}>
          {finished ? (
            <MenuItem onClick={restore}>
              <ListItemIcon><CheckCircleIcon width={20} height={20} /></ListItemIcon>
              <ListItemText>{t('Restore')}</ListItemText>
            </MenuItem>
          ) : (
            <MenuItem onClick={() => setOpen('archive')}>
              <ListItemIcon><CheckCircleIcon width={20} height={20} /></ListItemIcon>
              <ListItemText>{t('Archive')}</ListItemText>
            </MenuItem>
          )}
          <Divider />
          <MenuItem onClick={() => setOpen('move')}>
            <ListItemIcon><MoveArrowIcon width={20} height={20} /></ListItemIcon>
            <ListItemText>{t('Move')}</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => void convert()}>
            <ListItemIcon><ConvertIcon width={20} height={20} /></ListItemIcon>
            <ListItemText>{t('Convert to Project')}</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => setOpen('delete')}>
            <ListItemIcon><TrashIcon width={20} height={20} /></ListItemIcon>
            <ListItemText>{t('Delete')}</ListItemText>
          </MenuItem>
        </Menu>
      ) : null}
      {open === 'archive' ? (
        <HeadlineChoiceDialog
          title="Archive all"
          text="Do you want to archive all items in this list or just the headline itself"
          dismissible
          onCancel={close}
          onChoose={(choice) => {
            close();
            select(choice);
            changeStatus(ObjectStatus.Completed);
          }}
        />
      ) : null}
      {open === 'delete' ? (
        <HeadlineChoiceDialog
          title="Delete all"
          text="Do you want to delete all items in this list or just the headline itself"
          dismissible={false}
          onCancel={close}
          onChoose={(choice) => {
            close();
            select(choice);
            deleteObject(1);
          }}
        />
      ) : null}
      {open === 'move' ? <LazyMoveHeadlinesDialog headline={headline} setShowMove={(show) => (show ? setOpen('move') : close())} /> : null}
    </>
  );
}
