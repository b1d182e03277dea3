import { useMemo } from 'react';
import { Box } from '@mui/material';
import { ObjectType } from '../../data/model/enums';
import { useIsDragging, useMenu } from '../../data/store/kelvraHooks';
import { filterMenuObjects } from '../../data/model/todoObject';
import { nativePlatform } from '../../native/nativePlatform';
import { DraggableItem } from '../../ui/dnd/DraggableItem';
import { DroppableArea } from '../../ui/dnd/DroppableArea';
import { SidebarProjectItem } from './SidebarProjectItem';
import { SidebarSkeleton } from './SidebarSkeleton';

/** The type number a dragged tree entry gives the drop band: a list counts as a project. */
function dragTypeNumber(type: ObjectType | undefined): number | undefined {
  if (type === ObjectType.Area) return 3;
  if (type === ObjectType.Project || type === ObjectType.List) return 2;
  return undefined;
}

/** The areas, projects and lists of the sidebar, in their order, draggable to reorder them. */
export function SidebarProjectTree() {
  const menu = useMenu();
  const drag = useIsDragging();
  // The drop computation counts positions in this same list.
  const entries = useMemo(() => filterMenuObjects(menu), [menu]);
  if (!menu) return <SidebarSkeleton />;

  const dragged = drag.isDragging ? entries.find((object) => object.id === drag.draggingId) : undefined;
  const typeNumber = dragTypeNumber(dragged?.type);
  const className = ['side-drag-area', typeNumber === undefined ? 'drag-type-' : `drag-type-${typeNumber}`].join(' ');
  return (
    <Box className="sidebar-project-tree" sx={{ pl: '20px', pr: nativePlatform().isNativePlatform() ? '20px' : '8px' }}>
      <DroppableArea droppableId="root--root" type="MENU" className={className}>
        {entries.map((object, index) => (
          <DraggableItem
            key={object.id}
            draggableId={`project--${object.id}`}
            index={index}
            className={object.type === ObjectType.Area ? 'area' : 'project'}
          >
            <SidebarProjectItem object={object} />
          </DraggableItem>
        ))}
      </DroppableArea>
    </Box>
  );
}
