/*
 * Checks the pure rules behind dragging: which droppable ids count as sidebar entries, which class
 * and style a dragged card gets, and when the add button shows. The functions take plain values,
 * so the cases run from tables without rendering or a store. The add-button cases start from one
 * situation in which the button is visible and change a field or two, so a false result can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest';
import type { DragState } from '../../data/store/kelvraState';
import { isDraggingOtherThan, shouldShowAddButton, type AddButtonSituation } from './addButtonVisibility';
import { draggableClassName, isSidebarTarget, shrunkOverSidebar } from '../../ui/dnd/sidebarTargets';

describe('isSidebarTarget', () => {
  it.each([
    ['today-menu', true],
    ['inbox-menu--root/#inbox', true],
    ['project-menu--root/p1', true],
    ['list-menu--root/l1', true],
    ['area-menu--root/a1', true],
    ['someday-menu', true],
    ['anyday-menu', true],
    ['upcoming', true],
    ['logbook', true],
    ['trash', true],
    // The Inbox page's own list is no sidebar entry.
    ['inbox-root--root/#inbox', false],
    ['today-root--root/#anyday', false],
    ['trash-can', false],
    ['root--root', false],
    ['todo-inbox-droppable', false],
    [null, false],
  ])('%s: %s', (id, expected) => {
    // Ids with a "--" suffix still match by their menu part, while 'trash-can' shows that merely
    // starting with a known entry is not enough. A null id, meaning no zone is under the card,
    // must give false rather than throw.
    expect(isSidebarTarget(id)).toBe(expected);
  });
});

describe('draggableClassName', () => {
  it.each([
    ['resting', 'main-object', { isDragging: false, draggingOver: 'today-menu' }, false, 'main-object'],
    ['dragged over the list', 'main-object', { isDragging: true, draggingOver: 'inbox-root--root/#inbox' }, false, 'main-object isDragging'],
    ['dragged over the sidebar', 'main-object', { isDragging: true, draggingOver: 'today-menu' }, false, 'main-object isDragging left-hover'],
    ['dragged over the sidebar while swiping', 'main-object', { isDragging: true, draggingOver: 'today-menu' }, true, 'main-object isDragging'],
    ['without a class', undefined, { isDragging: true, draggingOver: null }, false, 'isDragging'],
  ])('%s', (_case, className, state, swiping, expected) => {
    // 'left-hover' needs three things at once: a running drag, a sidebar target and no swipe. The
    // resting case has a sidebar target but isDragging false, and its class stays as it was.
    expect(draggableClassName(className, state, swiping)).toBe(expected);
  });
});

describe('shrunkOverSidebar', () => {
  // Columns after the name are card width, grip x, expected extra shift and expected transform
  // origin. The second card shrinks from 1000 to 400 px, so a grip at 500, halfway across, moves
  // to 200. The shift of 500 - 200 = 300 px makes up the difference and keeps the grip under the
  // pointer.
  it.each([
    ['a narrow card keeps its grip', 300, 150, 0, '150px 12px'],
    ['a card narrowed to 400 px moves its grip along', 1000, 500, 300, '200px 12px'],
  ])('halves %s under the pointer, on top of the kit position', (_case, width, gripX, shift, origin) => {
    const style = shrunkOverSidebar({ position: 'fixed', top: 40, left: 333, width, transform: 'translate(-180px, 90px)' }, { x: gripX, y: 12 });
    // The kit's translate has to come first in the transform, with the shift and the scale
    // appended; replacing it would detach the card from the pointer's movement.
    expect(style).toMatchObject({
      position: 'fixed',
      top: 40,
      left: 333,
      zoom: 1,
      transform: `translate(-180px, 90px) translate(${shift}px, 0px) scale(0.5)`,
      transformOrigin: origin,
    });
  });
});

const idle: DragState = { isDragging: false, draggingId: '' };
const dragging = (draggingId: string): DragState => ({ isDragging: true, draggingId });
/**
 * The baseline meets each condition for a visible button, so a case needs to name only what it
 * changes.
 */
const phone: AddButtonSituation = { pathname: '/today', selectedCount: 0, drag: idle, sidebarOpen: false, isSmallScreen: true };

describe('shouldShowAddButton', () => {
  // The search and tag cases use longer paths because pages are hidden by prefix: '/search/milk'
  // is caught by '/search'. The last case keeps a leftover draggingId with isDragging false, which
  // must not count as dragging the button.
  it.each([
    ['on a phone list page', {}, true],
    ['on a large screen', { isSmallScreen: false }, false],
    ...['/trash', '/logbook', '/invites', '/search/milk', '/tags/home'].map((pathname) => [`on ${pathname}`, { pathname }, false] as const),
    ['with a selection', { selectedCount: 1 }, false],
    ['with a selection while a card is dragged', { selectedCount: 1, drag: dragging('t1') }, false],
    ['with a selection while the add button itself is dragged', { selectedCount: 1, drag: dragging('add-todo') }, true],
    ['with a selection while the project button is dragged', { selectedCount: 1, drag: dragging('add-project') }, true],
    ['with a selection and the sidebar open', { selectedCount: 1, sidebarOpen: true }, true],
    ['after an add-button drag has ended, with a selection', { selectedCount: 1, drag: { isDragging: false, draggingId: 'add-todo' } }, false],
  ] as [string, Partial<AddButtonSituation>, boolean][])('%s: %s', (_case, change, shown) => {
    // The change is spread last so that its fields win over the baseline.
    expect(shouldShowAddButton({ ...phone, ...change })).toBe(shown);
  });

  it('tells a foreign drag from the handle itself', () => {
    expect(isDraggingOtherThan(dragging('t1'), 'add-todo')).toBe(true);
    expect(isDraggingOtherThan(dragging('add-todo'), 'add-todo')).toBe(false);
    // With no drag running the id '' also differs from the handle, so isDragging has to be checked
    // as well as the id.
    expect(isDraggingOtherThan(idle, 'add-todo')).toBe(false);
  });
});
