import type { CSSProperties } from 'react';

const SIDEBAR_PREFIXES = ['project-menu', 'list-menu', 'area-menu', 'inbox-menu', 'today-menu', 'someday-menu', 'anyday-menu', 'upcoming'];
const SIDEBAR_IDS = new Set(['logbook', 'trash']);

/**
 * Whether a droppable id is an entry of the sidebar. The Inbox entry is
 * matched as "inbox-menu": the Inbox page's own list ("inbox-root--…") is not
 * a sidebar target.
 */
export function isSidebarTarget(droppableId: string | null | undefined): boolean {
  if (!droppableId) return false;
  return SIDEBAR_IDS.has(droppableId) || SIDEBAR_PREFIXES.some((prefix) => droppableId.startsWith(prefix));
}

/**
 * The sidebar entry under a point of the viewport: its drop zone element,
 * the innermost where zones nest, or none. Found by the zones' boxes, not by
 * hit testing: while a drag runs, the drag kit turns pointer events off on
 * the draggable entries (projects, areas and lists).
 */
export function sidebarEntryAt(point: { x: number; y: number }, doc: Document = document): Element | undefined {
  let found: Element | undefined;
  let foundArea = Infinity;
  for (const zone of doc.querySelectorAll('[data-rbd-droppable-id]')) {
    if (!isSidebarTarget(zone.getAttribute('data-rbd-droppable-id'))) continue;
    const box = zone.getBoundingClientRect();
    const inside = point.x >= box.left && point.x < box.right && point.y >= box.top && point.y < box.bottom;
    if (inside && box.width * box.height < foundArea) {
      found = zone;
      foundArea = box.width * box.height;
    }
  }
  return found;
}

/** The droppable id of the sidebar entry under a point of the viewport, or none. */
export function sidebarTargetAt(point: { x: number; y: number }, doc: Document = document): string | undefined {
  return sidebarEntryAt(point, doc)?.getAttribute('data-rbd-droppable-id') ?? undefined;
}

export interface DragRenderState {
  isDragging: boolean;
  draggingOver?: string | null;
}

/** The class of a draggable: marked while dragged, and shrunk while over the sidebar (unless a swipe runs). */
export function draggableClassName(className: string | undefined, state: DragRenderState, isSwiping: boolean): string {
  const base = className ?? '';
  let extra = '';
  if (state.isDragging && isSidebarTarget(state.draggingOver) && !isSwiping) extra = 'isDragging left-hover';
  else if (state.isDragging) extra = 'isDragging';
  return [base, extra].filter(Boolean).join(' ');
}

/** A card over the sidebar shrinks to half; the style rules also narrow it to 400 px first. */
export const SIDEBAR_HOVER_SCALE = 0.5;
const SIDEBAR_HOVER_MAX_WIDTH = 400;

/**
 * The dragged card's style while it is over the sidebar: half size, with
 * the point the pointer holds kept under the pointer. A zoom would also
 * shrink the kit's fixed position and carry the card away from the
 * pointer, so the element keeps its zoom and is scaled instead; the
 * narrowing to 400 px moves the grip proportionally.
 */
export function shrunkOverSidebar(style: CSSProperties | undefined, grip: { x: number; y: number }): CSSProperties {
  const width = typeof style?.width === 'number' && style.width > 0 ? style.width : SIDEBAR_HOVER_MAX_WIDTH;
  const narrowedGripX = grip.x * (Math.min(width, SIDEBAR_HOVER_MAX_WIDTH) / width);
  const shift = grip.x - narrowedGripX;
  return {
    ...style,
    zoom: 1,
    transform: `${style?.transform ?? ''} translate(${shift}px, 0px) scale(${SIDEBAR_HOVER_SCALE})`.trim(),
    transformOrigin: `${narrowedGripX}px ${grip.y}px`,
  };
}
