import type { CSSProperties, ReactNode } from 'react';
import { Droppable, type DroppableProps } from '@hello-pangea/dnd';

export interface DroppableAreaProps extends Omit<DroppableProps, 'children'> {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A drop zone: its children, then the kit's placeholder; at least 1 px high so empty lists still take drops. */
export function DroppableArea({ className, style, children, ...droppable }: DroppableAreaProps) {
  return (
    <Droppable {...droppable}>
      {(provided) => (
        <div
          ref={provided.innerRef}
          {...provided.droppableProps}
          data-rbd-droppable-id={droppable.droppableId}
          className={className}
          style={{ minHeight: 1, ...style }}
        >
          {children}
          {provided.placeholder}
        </div>
      )}
    </Droppable>
  );
}
