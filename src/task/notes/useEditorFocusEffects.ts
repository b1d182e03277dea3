import { useEffect } from 'react';
import type { Editor } from '@tiptap/core';
import { smoothScrollIntoView } from '../../data/page/pageServices';

/** Pixels kept between the caret's block and the top of the scroll area, under the status bar. */
const TOP_CLEARANCE = 110;

function statusBarHeight(): number {
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height'));
  return Number.isFinite(value) ? value : 0;
}

function scrollCaretClear(): void {
  const range = window.getSelection()?.rangeCount ? window.getSelection()!.getRangeAt(0) : undefined;
  const start = range?.startContainer;
  const element = start instanceof Element ? start : start?.parentElement;
  if (element) smoothScrollIntoView(element, { block: 'start', inline: 'start', offset: statusBarHeight() + TOP_CLEARANCE });
}

/**
 * While the note has the focus the page-wide paste and one-key shortcuts
 * stand aside; on focus the caret's block is scrolled clear of the top bar.
 */
export function useEditorFocusEffects(editor: Editor | null, setDisableGlobalPaste: (disabled: boolean) => void): void {
  useEffect(() => {
    if (!editor) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (work: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, ms);
      timers.add(timer);
    };
    const onFocus = () => {
      setDisableGlobalPaste(true);
      later(scrollCaretClear, 300);
    };
    const onBlur = () => later(() => setDisableGlobalPaste(false), 0);
    editor.on('focus', onFocus);
    editor.on('blur', onBlur);
    return () => {
      editor.off('focus', onFocus);
      editor.off('blur', onBlur);
      for (const timer of timers) clearTimeout(timer);
      // A note that goes away while focused gives the page its keys back.
      if (editor.isFocused) setDisableGlobalPaste(false);
    };
  }, [editor, setDisableGlobalPaste]);
}
