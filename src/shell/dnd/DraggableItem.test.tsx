// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DragDropContext } from '@hello-pangea/dnd';
import { Provider } from 'react-redux';
import { createAppStore } from '../../data/store/createAppStore';
import { DraggableItem } from '../../ui/dnd/DraggableItem';
import { DroppableArea } from '../../ui/dnd/DroppableArea';
import { MenuDroppable } from './MenuDroppable';

// Unmounts what the finished test rendered, so the elements of one case are gone before the next
// case looks for its own.
afterEach(cleanup);
// The kit measures the page as a standards-mode document.
beforeAll(() => {
  // A doctype must stand before the root element, hence insertBefore rather than append. The guard
  // leaves a doctype that is already there alone, because a document may hold only one.
  if (!document.doctype) document.insertBefore(document.implementation.createDocumentType('html', '', ''), document.documentElement);
});

/**
 * Renders the children inside the surroundings the wrappers depend on: the store, a drag context
 * and a drop zone around the item. The sidebar zone is mounted in each test as well, so the last
 * test can pass null children and still find both zones.
 */
function inList(children: ReactNode) {
  return render(
    <Provider store={createAppStore()}>
      <DragDropContext onDragEnd={() => undefined}>
        <DroppableArea droppableId="inbox-root--root/#inbox" type="TASK" className="task-drop">
          {children}
        </DroppableArea>
        <MenuDroppable droppableId="today-menu" type="TASK" className="over">
          <span>Today</span>
        </MenuDroppable>
      </DragDropContext>
    </Provider>,
  );
}

/**
 * Turns the kit state it may receive into an attribute, because props can't be read from the DOM.
 * Rendered without the provided prop it would show "false".
 */
function Card({ provided }: { provided?: { draggableProps?: unknown } }) {
  return <span data-has-provided={Boolean(provided?.draggableProps)}>card</span>;
}

/**
 * Spreads the handle props on the inner grip only. They may be null or absent, in which case an
 * empty object is spread and the grip is a plain span.
 */
function CardWithHandle({ provided }: { provided?: { dragHandleProps?: Record<string, unknown> | null } }) {
  return (
    <span>
      <span className="handle" {...(provided?.dragHandleProps ?? {})}>
        grip
      </span>
      card
    </span>
  );
}

describe('the drag-and-drop wrappers', () => {
  it('make one element draggable under its draggable id, handing the kit state to a component child', () => {
    const { container } = inList(
      <DraggableItem draggableId="task--t1" index={0} className="main-object">
        <Card />
      </DraggableItem>,
    );
    const item = container.querySelector<HTMLElement>('#task--t1')!;
    expect(item.className).toBe('main-object');
    // Without a dragAll prop the item's own element is the handle, so the kit's handle attribute
    // carries the same id as the element.
    expect(item.getAttribute('data-rfd-drag-handle-draggable-id')).toBe('task--t1');
    expect(item.querySelector('[data-has-provided="true"]')).not.toBeNull();
  });

  it('leaves the handle to the child with dragAll false', () => {
    const { container } = inList(
      <DraggableItem draggableId="task--t1" index={0} dragAll={false}>
        <CardWithHandle />
      </DraggableItem>,
    );
    // Both halves matter: the outer element must lose the handle attribute, and the grip inside
    // must gain it. With only the first, the item could not be picked up at all.
    expect(container.querySelector('#task--t1')!.hasAttribute('data-rfd-drag-handle-draggable-id')).toBe(false);
    expect(container.querySelector('.handle')!.getAttribute('data-rfd-drag-handle-draggable-id')).toBe('task--t1');
  });

  it.each([
    ['two children', [<span key="a">a</span>, <span key="b">b</span>]],
    ['plain text', 'just text'],
  ])('given %s renders an empty element that cannot be dragged', (_case, children) => {
    const { container } = inList(
      <DraggableItem draggableId="task--t1" index={0}>
        {children}
      </DraggableItem>,
    );
    expect(container.querySelector('#task--t1')).toBeNull();
    expect(container.querySelector('[data-rfd-draggable-id]')).toBeNull();
    expect(container.querySelector('.task-drop > div')!.innerHTML).toBe('');
  });

  it('mark drop zones with their droppable id; sidebar entries also carry it as their id and hold the glowing placeholder box', () => {
    const { container } = inList(null);
    const list = container.querySelector<HTMLElement>('.task-drop')!;
    expect(list.getAttribute('data-rbd-droppable-id')).toBe('inbox-root--root/#inbox');
    expect(list.style.minHeight).toBe('1px');
    const entry = container.querySelector<HTMLElement>('#today-menu')!;
    expect(entry.getAttribute('data-rbd-droppable-id')).toBe('today-menu');
    expect(entry.className).toBe('over');
    // The placeholder box is rendered after the children, so it is the last element, behind the
    // "Today" span.
    expect(entry.lastElementChild!.className).toBe('placeholder-menu');
  });
});
