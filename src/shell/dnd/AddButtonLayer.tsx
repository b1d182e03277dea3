import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router';
import { Box, Fab} from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../../data/model/enums';
import { useSidebarOpen } from '../../data/store/guiHooks';
import { useAppSelector } from '../../data/store/hooks';
import { useIsDragging, usePageContext, useSetShowAddButton } from '../../data/store/kelvraHooks';
import { AddButton } from '../addButton/AddButton';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { DroppableArea } from '../../ui/dnd/DroppableArea';
import { InboxTrayIcon } from './InboxTrayIcon';
import { isDraggingOtherThan, shouldShowAddButton } from './addButtonVisibility';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

const ZONE_BUTTON_BOTTOM = 'calc(env(safe-area-inset-bottom, 0px) / 2 + 30px)';

/**
 * The floating add button of the task lists, with the two corner drop zones
 * of a dragged add button: the Inbox (bottom left) and cancel (bottom right).
 */
export function AddButtonLayer() {
  const { t } = useTranslation();
  const isSmallScreen = useIsSmallScreen();
  const { pathname } = useLocation();
  const drag = useIsDragging();
  const sidebarOpen = useSidebarOpen();
  const selectedCount = useAppSelector((state) => state.kelvra.selectedObjects.length);
  const pageContext = usePageContext();
  const setShowAddButton = useSetShowAddButton();

  useEffect(() => {
    setShowAddButton(shouldShowAddButton({ pathname, selectedCount, drag, sidebarOpen, isSmallScreen }));
  }, [pathname, selectedCount, drag, sidebarOpen, isSmallScreen, setShowAddButton]);

  const zonesShown = isSmallScreen && drag.isDragging && drag.draggingId === 'add-todo';
  const refuse = isDraggingOtherThan(drag, 'add-todo');
  const zone = (side: 'left' | 'right') => ({
    position: 'fixed' as const,
    bottom: 0,
    [side]: 0,
    width: 150,
    height: 150,
    borderRadius: '50%',
    pointerEvents: 'auto' as const,
    visibility: zonesShown ? ('visible' as const) : ('hidden' as const),
  });
  const zoneButton = (side: 'left' | 'right') => ({ position: 'absolute' as const, bottom: ZONE_BUTTON_BOTTOM, [side]: 30 });
  const onUpcoming = pageContext.pageType === DroppableType.Upcoming || pathname.startsWith('/upcoming');

  return createPortal(
    <Box
      className="add-button-layer"
      sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 150, zIndex: 10000, pointerEvents: 'none' }}
    >
      {/* The sidebar's add button has its own cancel zone with the same id while it is open. */}
      {!sidebarOpen && (
        <>
          <DroppableArea
            droppableId="todo-inbox-droppable"
            type="TASK"
            isDropDisabled={refuse}
            className="add-todo-droppable"
            style={zone('left')}
          >
            <Fab component="span" color="primary" aria-label={t('Inbox')} tabIndex={-1} sx={zoneButton('left')}>
              <InboxTrayIcon width={24} height={24} />
            </Fab>
          </DroppableArea>
          <DroppableArea
            droppableId="todo-cancel-droppable"
            type="TASK"
            isDropDisabled={refuse}
            className="add-todo-cancel-droppable"
            style={zone('right')}
          >
            <Fab component="span" color="primary" aria-label={t('Cancel')} tabIndex={-1} sx={zoneButton('right')}>
              <CrossIcon width={24} height={24} />
            </Fab>
          </DroppableArea>
          <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 0, pointerEvents: 'auto' }}>
            <AddButton pageType={pageContext.pageType} parentPath={pageContext.parentPath} type={onUpcoming ? 'DATE' : 'TASK'} />
          </Box>
        </>
      )}
    </Box>,
    document.body,
  );
}
