import { useCallback, useEffect, useRef, useState } from 'react';

/** How long after showing the tag input its focus request is made again, so the new field takes it. */
const FOCUS_AGAIN_MS = 200;

/**
 * Whether a header's tag input shows: while asked for by "Add Tags", while
 * it has the focus, or while the object has tags.
 */
export function useTagReveal(tagCount: number) {
  const [asked, setAsked] = useState(false);
  const [focused, setFocused] = useState(false);
  const [focusRequest, setFocusRequest] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const reveal = useCallback(() => {
    setFocusRequest(false);
    setAsked(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setFocusRequest(true), FOCUS_AGAIN_MS);
  }, []);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => {
    setFocused(false);
    setAsked(false);
    setFocusRequest(false);
  }, []);

  return { shown: asked || focused || tagCount > 0, asked, focused, focusRequest, reveal, onFocus, onBlur };
}
