import { useEffect } from 'react';
import { useIsDragging } from '../../data/store/kelvraHooks';
import { sidebarEntryAt } from '../../ui/dnd/sidebarTargets';

/** Marks the sidebar entry a drop would land on; the global style rules make it glow. */
export const DROP_HOVER_ATTRIBUTE = 'data-drop-hover';

type Point = { x: number; y: number };

function pointOf(event: MouseEvent | TouchEvent): Point | undefined {
  if ('touches' in event) {
    const touch = event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
}

/**
 * While something is dragged, marks the sidebar entry under the pointer:
 * the entry a drop lands on. The drag kit's own placeholder sits in the
 * entry it judges by the card's full-size box, which is often the one above.
 */
export function useSidebarDropHover(): void {
  const { isDragging } = useIsDragging();
  useEffect(() => {
    if (!isDragging) return undefined;
    let marked: Element | null = null;
    let latest: Point | undefined;
    let frame = 0;
    const mark = () => {
      frame = 0;
      const entry = (latest && sidebarEntryAt(latest)) || null;
      if (entry === marked) return;
      marked?.removeAttribute(DROP_HOVER_ATTRIBUTE);
      entry?.setAttribute(DROP_HOVER_ATTRIBUTE, '');
      marked = entry;
    };
    const onMove = (event: MouseEvent | TouchEvent) => {
      latest = pointOf(event) ?? latest;
      if (!frame) frame = requestAnimationFrame(mark);
    };
    document.addEventListener('mousemove', onMove, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    return () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('touchmove', onMove);
      cancelAnimationFrame(frame);
      marked?.removeAttribute(DROP_HOVER_ATTRIBUTE);
    };
  }, [isDragging]);
}
