import { useCallback, useEffect, useRef } from 'react';
import { useSetDisableGlobalPaste } from '../../data/store/guiHooks';

/**
 * While a field of the open card has the focus, the application-wide paste
 * of to-dos stands aside. Returns the focus and blur handlers; a field
 * removed while focused hands the paste back.
 */
export function useFieldPasteGuard(): { onFocus: () => void; onBlur: () => void } {
  const setDisableGlobalPaste = useSetDisableGlobalPaste();
  const focused = useRef(false);
  const onFocus = useCallback(() => {
    focused.current = true;
    setDisableGlobalPaste(true);
  }, [setDisableGlobalPaste]);
  const onBlur = useCallback(() => {
    focused.current = false;
    setDisableGlobalPaste(false);
  }, [setDisableGlobalPaste]);
  useEffect(
    () => () => {
      if (focused.current) setDisableGlobalPaste(false);
    },
    [setDisableGlobalPaste],
  );
  return { onFocus, onBlur };
}
