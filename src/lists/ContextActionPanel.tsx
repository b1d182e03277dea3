import { useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useActiveTask, useToggleSearchMenu } from '../data/store/guiHooks';
import { useIsDragging, useKeyboardState, usePageContext, useRoot, useRootObjectById } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import { nativePlatform } from '../native/nativePlatform';
import { useAddObjectActions, useIsSmallScreen } from '../shell/services';
import { useShareTaskLink } from '../task/share/useShareTaskLink';
import { ArrowRightIcon } from '../ui/icons/ArrowRightIcon';
import { CalendarIcon } from '../ui/icons/CalendarIcon';
import { PlusIcon } from '../ui/icons/PlusIcon';
import { TrashOutlineIcon } from '../ui/icons/TrashOutlineIcon';
import { PanelButton } from './contextPanel/PanelButton';
import { PANEL_MENU_ID, PanelMenu } from './contextPanel/PanelMenu';
import { panelMode } from './contextPanel/panelMode';
import { useContextActions } from './contextPanel/useContextActions';
import { MagnifierIcon } from './icons/MagnifierIcon';
import { MoreActionsIcon } from './icons/MoreActionsIcon';
import { LazyMoveDialog } from './lazyMoveDialogs';

const SIDEBAR_WIDTH = 301;

/**
 * The bar at the bottom of every app page. It acts on the open to-do, else
 * on the selection; with neither it adds a to-do or opens quick find. On a
 * phone it takes no room until something is selected.
 */
export function ContextActionPanel() {
  const { t } = useTranslation();
  const activeTask = useActiveTask();
  const openTask = useRootObjectById(activeTask.id ?? '');
  const { selectedObjects } = useSelectedObjects();
  const pageContext = usePageContext();
  const { isDragging } = useIsDragging();
  const keyboard = useKeyboardState();
  const isSmallScreen = useIsSmallScreen();
  const toggleSearchMenu = useToggleSearchMenu();
  const { addTodo } = useAddObjectActions();
  const root = useRoot();
  const shareTaskLink = useShareTaskLink();
  const [showMove, setShowMove] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const isNative = nativePlatform().isNativePlatform();

  const mode = panelMode(activeTask.id, Boolean(openTask), selectedObjects.length);
  const openTaskId = mode === 'task-open' ? (activeTask.id ?? undefined) : undefined;
  const actions = useContextActions(openTaskId);

  const objectsToMove = useMemo(() => {
    if (!showMove) return [];
    if (openTask && mode === 'task-open') return [openTask];
    return (root ?? []).filter((object) => selectedObjects.includes(object.id));
  }, [showMove, openTask, mode, root, selectedObjects]);

  const collapsed = (isSmallScreen && mode === 'no-selection') || isDragging;
  const nativeTall = isNative && !keyboard?.open;
  const add = () => addTodo(pageContext.parentPath, pageContext.pageType);

  return (
    <Box
      data-no-deselect
      data-testid="context-action-panel"
      data-mode={mode}
      aria-hidden={collapsed || undefined}
      sx={(theme) => ({
        position: 'fixed',
        bottom: 0,
        left: isSmallScreen ? 0 : `${SIDEBAR_WIDTH}px`,
        right: 0,
        zIndex: theme.zIndex.appBar + 1,
        boxSizing: 'border-box',
        height: collapsed ? 0 : nativeTall ? 79 : 59,
        opacity: collapsed ? 0 : 1,
        overflow: 'hidden',
        p: collapsed ? 0 : '7px',
        px: collapsed ? 0 : isSmallScreen ? '32px' : '7px',
        pb: collapsed ? 0 : nativeTall ? '27px' : '7px',
        borderTop: collapsed ? 'none' : `1px solid color-mix(in srgb, ${theme.palette.text.primary} 5%, transparent)`,
        bgcolor: 'background.default',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: isSmallScreen ? 'space-between' : 'center',
        gap: isSmallScreen ? 0 : '120px',
        transition: 'height 0.2s ease-in-out, padding 0.2s ease-in-out, opacity 0.2s ease-in-out',
      })}
    >
      {collapsed ? null : mode === 'no-selection' ? (
        <>
          <PanelButton label={t('Add')} tooltip={false} onClick={add}>
            <PlusIcon />
          </PanelButton>
          <PanelButton label={t('Start at')} disabled>
            <CalendarIcon />
          </PanelButton>
          <PanelButton label={t('Move')} disabled>
            <ArrowRightIcon />
          </PanelButton>
          <PanelButton label={t('Search')} onClick={() => toggleSearchMenu()}>
            <MagnifierIcon />
          </PanelButton>
        </>
      ) : (
        <>
          {mode === 'tasks-selected' && !isSmallScreen ? (
            <PanelButton label={t('Add')} tooltip={false} onClick={add}>
              <PlusIcon />
            </PanelButton>
          ) : null}
          {mode === 'tasks-selected' ? (
            <PanelButton label={t('Start at')} onClick={() => actions.openPicker('start')}>
              <CalendarIcon />
            </PanelButton>
          ) : null}
          <PanelButton label={t('Move')} onClick={() => setShowMove(true)}>
            <ArrowRightIcon />
          </PanelButton>
          <PanelButton label={t('Delete')} danger={mode === 'task-open'} onClick={actions.deleteSelection}>
            <TrashOutlineIcon />
          </PanelButton>
          <PanelButton label={t('More actions')} controls={PANEL_MENU_ID} expanded={Boolean(menuAnchor)} onClick={(event) => setMenuAnchor(event.currentTarget)}>
            <MoreActionsIcon />
          </PanelButton>
        </>
      )}
      <PanelMenu
        mode={mode}
        anchor={menuAnchor}
        onClose={() => setMenuAnchor(null)}
        isNative={isNative}
        actions={{
          markCompleted: actions.markCompleted,
          setStatus: actions.setStatus,
          setDeadline: () => actions.openPicker('due'),
          duplicate: () => void actions.duplicate(),
          convert: (type) => void actions.convert(type),
          share: () => void shareTaskLink(openTaskId),
        }}
      />
      {showMove && objectsToMove.length > 0 ? <LazyMoveDialog objects={objectsToMove} setShowMove={setShowMove} /> : null}
    </Box>
  );
}
