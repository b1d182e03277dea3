import { useCallback, useRef, type SyntheticEvent } from 'react';
import type { QuickFindOption, QuickFindValue } from './quickFindOptions';

type HighlightReason = 'keyboard' | 'mouse' | 'auto' | 'touch';

/**
 * The option the user highlighted with the arrow keys, the pointer or a
 * touch since the text last changed. The option list's own highlight is no
 * guide for Enter: when results arrive it stays on the option it
 * highlighted before ("Continue search"), while the first option is meant.
 */
export function useChosenHighlight(options: readonly QuickFindOption[]) {
  const chosen = useRef<QuickFindOption | null>(null);
  const current = useRef(options);
  current.current = options;

  const onHighlightChange = useCallback((_event: SyntheticEvent | null, option: QuickFindValue | null, reason: HighlightReason) => {
    if (reason === 'auto') return;
    chosen.current = option !== null && typeof option !== 'string' ? option : null;
  }, []);
  const onTextChange = useCallback(() => {
    chosen.current = null;
  }, []);
  /** The chosen option while the list still holds it. */
  const chosenOption = useCallback(() => {
    const option = chosen.current;
    return option && current.current.includes(option) ? option : undefined;
  }, []);
  return { chosenOption, onHighlightChange, onTextChange };
}
