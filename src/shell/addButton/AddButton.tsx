import { useSearchParams } from 'react-router';
import { Box, Fab} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { DroppableType } from '../../data/model/enums';
import { useIsDragging, useShowAddButton } from '../../data/store/kelvraHooks';
import { DraggableItem } from '../../ui/dnd/DraggableItem';
import { DroppableArea } from '../../ui/dnd/DroppableArea';
import { isDraggingOtherThan } from '../dnd/addButtonVisibility';
import { ChevronDownIcon } from '../../ui/icons/ChevronDownIcon';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { AddMenu } from './AddMenu';
import { addButtonVariant, type AddButtonType } from './addButtonVariant';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

export interface AddButtonProps {
  pageType: DroppableType | string;
  parentPath: string;
  type: AddButtonType;
}

const HALF_INSET = 'env(safe-area-inset-bottom, 0px) / 2';

/**
 * The round add button of small screens: over the lists it adds a to-do
 * (tap) or is dragged to where the to-do should go; in the open sidebar it
 * opens the add menu or is dragged into the project tree.
 */
export function AddButton({ pageType, parentPath, type }: AddButtonProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const isSmallScreen = useIsSmallScreen();
  const [query] = useSearchParams();
  const showAddButton = useShowAddButton();
  const drag = useIsDragging();

  const variant = addButtonVariant({
    type,
    hasOpenTask: query.has('tid'),
    hasOpenSetting: query.has('setting'),
    showAddButton,
    isSmallScreen,
  });
  if (variant === 'none') return null;

  const layer = theme.zIndex.drawer;
  const label = t('Add');

  if (variant === 'todo') {
    const otherDrag = isDraggingOtherThan(drag, 'add-todo');
    return (
      <AddMenu
        hideMenu
        parentPath={parentPath}
        pageType={pageType}
        style={{ position: 'fixed', right: 0, bottom: 0, zIndex: layer, visibility: otherDrag ? 'hidden' : 'visible' }}
      >
        <DroppableArea
          droppableId="add-todo"
          type={type}
          isDropDisabled={otherDrag}
          style={{ position: 'fixed', right: 28, bottom: `calc(${HALF_INSET} + 37px)` }}
        >
          <DraggableItem draggableId="add-todo--add-todo" index={0} className="add-todo-draggable" disableInteractiveElementBlocking>
            <Box sx={{ width: 42, height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Fab color="primary" aria-label={label} sx={{ flexShrink: 0 }}>
                <PlusIcon width={28} height={28} />
              </Fab>
            </Box>
          </DraggableItem>
        </DroppableArea>
      </AddMenu>
    );
  }

  const otherDrag = isDraggingOtherThan(drag, 'add-project');
  const cancelShown = isSmallScreen && drag.isDragging && drag.draggingId === 'add-project';
  const spot = { position: 'absolute' as const, right: 30, bottom: `calc(${HALF_INSET} + 30px)` };
  return (
    <>
      <DroppableArea
        droppableId="todo-cancel-droppable"
        type="MENU"
        isDropDisabled={otherDrag}
        className="add-todo-cancel-droppable"
        style={{
          position: 'fixed',
          right: 0,
          bottom: 0,
          width: 150,
          height: 150,
          borderRadius: '50%',
          zIndex: layer,
          visibility: cancelShown ? 'visible' : 'hidden',
        }}
      >
        <Fab color="primary" aria-label={label} tabIndex={-1} sx={{ ...spot, right: 17, bottom: `calc(${HALF_INSET} + 17px)` }}>
          <CrossIcon width={24} height={24} />
        </Fab>
      </DroppableArea>
      <AddMenu
        hideMenu={false}
        style={{ position: 'fixed', right: 0, bottom: 0, zIndex: layer + 1, visibility: otherDrag ? 'hidden' : 'visible' }}
      >
        <DroppableArea droppableId="add-project" type="MENU" style={{ position: 'fixed', right: 30, bottom: `calc(${HALF_INSET} + 30px)` }}>
          <DraggableItem draggableId="add-project--add-project" index={0} className="add-todo-draggable" disableInteractiveElementBlocking>
            <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Fab color="primary" aria-label={label} aria-haspopup="menu" sx={{ flexShrink: 0, gap: 0 }}>
                <PlusIcon width={28} height={28} />
                <ChevronDownIcon width={18} height={18} style={{ marginLeft: -5 }} />
              </Fab>
            </Box>
          </DraggableItem>
        </DroppableArea>
      </AddMenu>
    </>
  );
}
