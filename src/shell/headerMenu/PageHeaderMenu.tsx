import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { ButtonBase, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ObjectType } from '../../data/model/enums';
import { logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { getShareableUrl } from '../../data/page/pageServices';
import { useAddObject, usePageContext, useRoot, useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { openShareSheet, readClipboard } from '../../native/clipboardAndShare';
import { nativePlatform } from '../../native/nativePlatform';
import { HeadlineIcon } from '../../ui/icons/HeadlineIcon';
import { UploadIcon } from '../../ui/icons/UploadIcon';
import { routeParamsOf } from '../layout/routeHooks';
import { useAddObjectActions } from '../layout/useAddObjectActions';
import { objectsFromPastedText } from '../main/pastedObjects';
import { shareProjectText } from '../main/taskLines';
import { copyText } from '../../native/clipboard';
import { ClipboardIcon } from './ClipboardIcon';
import { headerMenuContainerId, headerPasteTarget, isHeaderMenuHidden } from './headerMenuTargets';
import { storedNotesText } from '../../data/notes/sharedNotes';

const ICON_STYLE = { width: 24, height: 24 };

/** A share sheet closed by the user ends the share; it is no failure. */
const isCancelledShare = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * The phone top bar's small menu: add a headline to the open project,
 * paste clipboard text as new objects, or share the open project or list
 * as text.
 */
export function PageHeaderMenu({ children }: { children?: ReactNode }) {
  const { t, i18n } = useTranslation();
  const { pathname } = useLocation();
  const root = useRoot();
  const pageContext = usePageContext();
  const addObject = useAddObject();
  const setGlobalSnackbar = useSetGlobalSnackbar();
  const { addHeadline } = useAddObjectActions();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);

  if (isHeaderMenuHidden(pathname)) return null;

  const onAddHeadline = () => {
    close();
    addHeadline();
  };

  const onPaste = async () => {
    logger.info('targetContainerId', headerMenuContainerId(pathname));
    let value: string;
    try {
      const content = await readClipboard();
      // The clipboard may hold anything: its kind and size only.
      logger.info('Got ', content.type, ' from clipboard: ', `${content.value.length} characters`);
      value = content.value;
    } catch (error) {
      logger.error('Reading the clipboard failed:', error);
      void logErrorToStorage(error);
      setGlobalSnackbar({ open: true, message: t('Could not read the clipboard'), severity: 'error', autoHideDuration: 6000 });
      return;
    }
    const target = headerPasteTarget(pathname, root);
    if (!value || !target) return;
    const objects = objectsFromPastedText(value, target);
    for (const object of objects) addObject(object, undefined, target.filter);
    if (objects.length > 0) close();
  };

  const onShare = async () => {
    const { pid } = routeParamsOf(pathname);
    const shared = pid ? root?.find((object) => object.id === pid) : undefined;
    if (!shared) return;
    const link = getShareableUrl();
    const notes = await storedNotesText(shared.id);
    const text = shareProjectText(shared, root ?? [], notes, { t, language: i18n.language, link });
    if (nativePlatform().isNativePlatform()) {
      try {
        await openShareSheet({ title: shared.title, text, url: link });
      } catch (error) {
        if (!isCancelledShare(error)) throw error;
      }
    } else {
      await copyText(text);
      setGlobalSnackbar({ open: true, message: t('Copied to clipboard'), severity: 'info', autoHideDuration: 6000 });
    }
    close();
  };

  const { pid } = routeParamsOf(pathname);
  const openContainer = pid ? root?.find((object) => object.id === pid) : undefined;
  // List pages share the project page; headlines belong to projects only.
  const offersHeadline =
    pageContext.pageType === DroppableType.Project && !pathname.startsWith('/list/') && openContainer?.type !== ObjectType.List;
  const open = Boolean(anchor);
  return (
    <>
      <ButtonBase
        id="basic-button"
        aria-label={t('Page menu')}
        aria-controls={open ? 'basic-menu' : undefined}
        aria-haspopup="true"
        aria-expanded={open ? 'true' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', height: 30, borderRadius: '50%' }}
      >
        {children}
      </ButtonBase>
      <Menu
        id="basic-menu"
        anchorEl={anchor}
        open={open}
        onClose={close}
        autoFocus={false}
        disableAutoFocusItem
        disableAutoFocus
        disableScrollLock
        slotProps={{
          list: { 'aria-labelledby': 'basic-button', sx: { p: '10px' } },
          paper: { sx: { bgcolor: 'background.default' } },
        }}
      >
        {offersHeadline ? (
          <MenuItem onClick={onAddHeadline}>
            <ListItemIcon sx={{ color: 'text.primary' }}>
              <HeadlineIcon {...ICON_STYLE} />
            </ListItemIcon>
            <ListItemText slotProps={{ primary: { sx: { fontWeight: 500 } } }}>{t('Add Headline')}</ListItemText>
          </MenuItem>
        ) : null}
        <MenuItem onClick={() => void onPaste()}>
          <ListItemIcon sx={{ color: 'text.primary' }}>
            <ClipboardIcon {...ICON_STYLE} />
          </ListItemIcon>
          <ListItemText slotProps={{ primary: { sx: { fontWeight: 500 } } }}>{t('Paste')}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => void onShare()}>
          <ListItemIcon sx={{ color: 'text.primary' }}>
            <UploadIcon {...ICON_STYLE} />
          </ListItemIcon>
          <ListItemText slotProps={{ primary: { sx: { fontWeight: 500 } } }}>{`${t('Share')}...`}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
