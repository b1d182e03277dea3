import type { MouseEvent } from 'react';

/** Whether a click should be left to the browser (new tab or window). */
export function isModifiedClick(event: MouseEvent): boolean {
  return event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
}
