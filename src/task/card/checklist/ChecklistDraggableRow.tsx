import { memo } from 'react';
import type { TodoObject } from '../../../data/model/todoObject';
import { DraggableItem } from '../../../ui/dnd/DraggableItem';
import { ChecklistItemRow } from './ChecklistItemRow';

export interface ChecklistDraggableRowProps {
  item: TodoObject;
  /** The row's place for the drag kit. */
  index: number;
  selected: boolean;
  focusRequested: boolean;
  setSelectedChecklistItem: (id: string | undefined) => void;
}

const rowContainment = { contentVisibility: 'auto', containIntrinsicSize: 'auto 32px' } as const;

/** One checklist row in its drag wrapper; drawn again only when its own props change. */
export const ChecklistDraggableRow = memo(function ChecklistDraggableRow({
  item,
  index,
  selected,
  focusRequested,
  setSelectedChecklistItem,
}: ChecklistDraggableRowProps) {
  return (
    <DraggableItem draggableId={`checklist--${item.id}`} index={index} className={selected ? 'checklist-row selected-checklist' : 'checklist-row'}>
      {/* A plain element child: the row itself re-renders only when its own props change. Rows out of
          view skip style and layout work, so a row added to a long list lays out only what shows. */}
      <div data-index={index} style={rowContainment}>
        <ChecklistItemRow checklistItem={item} focusRequested={focusRequested} setSelectedChecklistItem={setSelectedChecklistItem} />
      </div>
    </DraggableItem>
  );
});
