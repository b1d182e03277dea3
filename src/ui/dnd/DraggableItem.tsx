import { Children, cloneElement, isValidElement, useContext, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Draggable, type DraggableProps } from '@hello-pangea/dnd';
import { draggableClassName, shrunkOverSidebar } from './sidebarTargets';
import { SwipeInProgressContext } from './swipeInProgress';

export interface DraggableItemProps extends Omit<DraggableProps, 'children'> {
  className?: string;
  /** The whole element is the drag handle (default); otherwise the child places the handle itself. */
  dragAll?: boolean;
  /** One element; a component child receives the kit's render state as `provided`. */
  children?: ReactNode;
}

interface Point {
  x: number;
  y: number;
}

/** One draggable element whose id is the draggable id, marked while dragged and over the sidebar. */
export function DraggableItem({ className, dragAll = true, children, ...draggable }: DraggableItemProps) {
  const isSwiping = useContext(SwipeInProgressContext);
  // Where the pointer took hold of the element: a card shrunk over the sidebar stays under it.
  const grip = useRef<Point>({ x: 0, y: 0 });
  const only = Children.count(children) === 1 && isValidElement(children) ? (children as ReactElement<Record<string, unknown>>) : null;
  // Anything but one element cannot be dragged.
  if (!only) return <div />;

  const hold = (element: HTMLElement, point: Point) => {
    const box = element.getBoundingClientRect();
    grip.current = { x: point.x - box.left, y: point.y - box.top };
  };

  return (
    <Draggable {...draggable}>
      {(provided, snapshot) => {
        const name = draggableClassName(className, snapshot, isSwiping);
        // The handle stays focusable for keyboard drags, but is no button: rows hold their own controls.
        const { role: _role, ...handle } = provided.dragHandleProps ?? {};
        const kitStyle = provided.draggableProps.style as CSSProperties | undefined;
        const style = name.endsWith('left-hover') ? shrunkOverSidebar(kitStyle, grip.current) : kitStyle;
        return (
          <div
            id={draggable.draggableId}
            ref={provided.innerRef}
            className={name}
            {...provided.draggableProps}
            data-rbd-draggable-id={draggable.draggableId}
            style={style}
            {...(dragAll ? handle : {})}
            onMouseDownCapture={(event) => hold(event.currentTarget, { x: event.clientX, y: event.clientY })}
            onTouchStartCapture={(event) => {
              const touch = event.touches[0];
              if (touch) hold(event.currentTarget, { x: touch.clientX, y: touch.clientY });
            }}
          >
            {typeof only.type === 'string' ? only : cloneElement(only, { provided: { ...provided, snapshot } })}
          </div>
        );
      }}
    </Draggable>
  );
}
