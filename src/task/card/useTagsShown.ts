import { useCallback, useEffect, useRef, useState } from 'react';

/** Wait before asking the just-shown tag input for the focus. */
const FOCUS_REQUEST_DELAY_MS = 200;

/**
 * Whether the open card shows its tag input: while the to-do has tags or
 * the input has the focus, and after "Handle tags" until the input is left
 * empty.
 */
export function useTagsShown(taskId: string, tags: readonly string[] | undefined) {
  const hasTags = (tags?.length ?? 0) > 0;
  const [showTags, setShowTags] = useState(hasTags);
  const [autoFocusTags, setAutoFocusTags] = useState(false);
  const [tagInputFocused, setTagInputFocused] = useState(false);
  const timer = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (hasTags) setShowTags(true);
    // Only a change of the to-do counts here; the rule below follows its tags.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taskId]);

  // Follows whether there are tags, not the list itself: the to-do comes back
  // from the store as a new object (with a new, still empty list) when the
  // title's edit is saved on the click on "Handle tags", and that must not
  // hide the input it just showed.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setShowTags(tagInputFocused || hasTags);
  }, [hasTags, tagInputFocused]);

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const handleTags = useCallback(() => {
    setShowTags(true);
    setAutoFocusTags(false);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setAutoFocusTags(true), FOCUS_REQUEST_DELAY_MS);
  }, []);

  const onTagInputFocus = useCallback(() => setTagInputFocused(true), []);
  const onTagInputBlur = useCallback(() => setTagInputFocused(false), []);
  return { showTags, autoFocusTags, onTagInputFocus, onTagInputBlur, handleTags };
}
