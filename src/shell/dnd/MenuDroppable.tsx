import type { ReactNode } from 'react';
import { Droppable, type DroppableProps } from '@hello-pangea/dnd';

export interface MenuDroppableProps extends Omit<DroppableProps, 'children'> {
  className?: string;
  children?: ReactNode;
}

/**
 * A sidebar entry as a drop target. The kit's placeholder sits in a
 * "placeholder-menu" box, which the global styles turn into the glow of an
 * entry that something is dragged over.
 */
export function MenuDroppable({ className, children, ...droppable }: MenuDroppableProps) {
  return (
    <Droppable {...droppable}>
      {(provided) => (
        <div
          id={droppable.droppableId}
          ref={provided.innerRef}
          {...provided.droppableProps}
          data-rbd-droppable-id={droppable.droppableId}
          className={className}
          style={{ minHeight: 1, position: 'relative' }}
        >
          {children}
          <div className="placeholder-menu">{provided.placeholder}</div>
        </div>
      )}
    </Droppable>
  );
}
