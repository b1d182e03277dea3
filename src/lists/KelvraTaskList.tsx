import { memo, useDeferredValue, useMemo, type Ref } from 'react';
import { Box } from '@mui/material';
import { DroppableType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useIsSwiping } from '../data/store/kelvraHooks';
import { useActiveTask } from '../data/store/guiHooks';
import { useSelectedTags } from '../data/store/tagHooks';
import { useIsSmallScreen } from '../shell/services';
import { DroppableArea } from '../ui/dnd/DroppableArea';
import { droppableIdOf } from './listIdentifiers';
import { useListPaging } from './listPaging';
import { ShowMoreButton } from './ShowMoreButton';
import { TaskCardContainer } from './TaskCardContainer';
import { withEveryTag } from './tagFilter';

export interface KelvraTaskListProps {
  tasks: readonly TodoObject[];
  /** Drop type: a drag lands only in a list of the same type. */
  type: string;
  className?: string;
  droppableType?: string;
  droppableId: string;
  draggableType: string;
  openTaskId: string;
  pageType: string;
  pagingNumber?: number;
  showStartAt?: boolean;
  cardRef?: Ref<HTMLDivElement>;
}

/** Rows of a list drawn in the first paint; the rest follow in the next. */
const FIRST_ROWS = 20;

/** One drop zone of cards, filtered by the page's tags and paged with "Show more". */
export const KelvraTaskList = memo(function KelvraTaskList({
  tasks,
  type,
  className = 'task-drop',
  droppableType,
  droppableId,
  draggableType,
  openTaskId,
  pageType,
  pagingNumber,
  showStartAt,
  cardRef,
}: KelvraTaskListProps) {
  const selectedTags = useSelectedTags();
  const isSwiping = useIsSwiping();
  // One screen-size listener per list rather than per row.
  const swipeable = useIsSmallScreen();
  const activeTaskId = useActiveTask().id;
  const visible = useMemo(() => withEveryTag(tasks, selectedTags), [tasks, selectedTags]);
  const openIndex = useMemo(() => (activeTaskId ? visible.findIndex((task) => task.id === activeTaskId) : -1), [visible, activeTaskId]);
  const { pageSize, showMore } = useListPaging(pagingNumber, openIndex);
  // A list paints its first rows at once and mounts the rest right after, without holding up the page.
  const mountedSize = useDeferredValue(pageSize, FIRST_ROWS);
  const shownSize = Math.min(pageSize, mountedSize);
  const shown = useMemo(() => visible.slice(0, shownSize), [visible, shownSize]);
  // The rows as elements, kept while nothing they show changes: opening a card draws this list
  // again (the open task moved), and building a thousand row elements anew would cost more than the card.
  const rowKey = cardRef ? openTaskId : undefined;
  const rows = useMemo(
    () =>
      shown.map((task, index) => (
        <TaskCardContainer
          key={task.id}
          taskId={task.id}
          type={task.type}
          index={index}
          isSwiping={isSwiping}
          draggableType={draggableType}
          pageType={pageType}
          showStartAt={showStartAt}
          swipeable={swipeable}
          cardRef={task.id === rowKey ? cardRef : undefined}
        />
      )),
    [shown, isSwiping, draggableType, pageType, showStartAt, swipeable, cardRef, rowKey],
  );

  return (
    <Box>
      <DroppableArea
        droppableId={droppableIdOf(droppableType, droppableId, selectedTags.length > 0)}
        type={type}
        isDropDisabled={droppableType === DroppableType.NoDrop || selectedTags.length > 0}
        className={`${className} drag-type-0`}
        style={{ minHeight: 42 }}
      >
        {rows}
      </DroppableArea>
      <ShowMoreButton count={visible.length - Math.min(pageSize, visible.length)} onClick={showMore} />
    </Box>
  );
});
