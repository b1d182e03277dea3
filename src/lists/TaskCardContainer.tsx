import { memo, type Ref } from 'react';
import type { ObjectType } from '../data/model/enums';
import { DroppableType } from '../data/model/enums';
import { useIsActiveTask } from '../data/store/cardHooks';
import { useIsObjectSelected } from '../data/store/kelvraHooks';
import { DraggableItem } from '../ui/dnd/DraggableItem';
import { KelvraTaskCard } from './KelvraTaskCard';
import { cardClassName, draggableIdOf } from './listIdentifiers';
import { noteRender } from './renderProbe';

export interface TaskCardContainerProps {
  taskId: string;
  type: ObjectType | undefined;
  index: number;
  isSwiping: boolean;
  draggableType: string;
  pageType: string;
  showStartAt?: boolean;
  swipeable?: boolean;
  cardRef?: Ref<HTMLDivElement>;
}

/** One draggable card; it follows only its own selected state. */
export const TaskCardContainer = memo(function TaskCardContainer({
  taskId,
  type,
  index,
  isSwiping,
  draggableType,
  pageType,
  showStartAt,
  swipeable,
  cardRef,
}: TaskCardContainerProps) {
  const selected = useIsObjectSelected(taskId);
  const open = useIsActiveTask(taskId);
  noteRender('TaskCardContainer');
  return (
    <DraggableItem
      draggableId={draggableIdOf(draggableType, taskId)}
      index={index}
      // While a card is open the page's backdrop keeps the pointer off the other cards, so only the
      // open card needs holding: a flag for every card would draw them all again on each opening.
      isDragDisabled={isSwiping || open || draggableType === DroppableType.NoDrag}
      className={cardClassName(type, selected)}
    >
      {/* Rows out of view skip style and layout work; the browser keeps their last size. The open card
          is left out: the containment would trap it under the backdrop, out of reach of clicks. */}
      <div style={open ? undefined : { contentVisibility: 'auto', containIntrinsicSize: 'auto 42px' }}>
        <KelvraTaskCard key={taskId} taskId={taskId} pageType={pageType} showStartAt={showStartAt} selected={selected} swipeable={swipeable} ref={cardRef} />
      </div>
    </DraggableItem>
  );
});
