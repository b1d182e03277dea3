import { useCallback, useEffect, useRef } from 'react';
import { useSetShowAddButton } from '../../data/store/kelvraHooks';
import { useIsSmallScreen } from '../../shell/services';

/**
 * On a phone the floating add button would sit over the keyboard's row
 * while the quick add is typed into: it hides while the field has the
 * focus, and shows again when the field loses it or goes away.
 */
export function useAddButtonHiddenWhileFocused() {
  const isSmallScreen = useIsSmallScreen();
  const setShowAddButton = useSetShowAddButton();
  const hidden = useRef(false);

  const onFocus = useCallback(() => {
    if (!isSmallScreen) return;
    hidden.current = true;
    setShowAddButton(false);
  }, [isSmallScreen, setShowAddButton]);
  const onBlur = useCallback(() => {
    if (!hidden.current) return;
    hidden.current = false;
    setShowAddButton(true);
  }, [setShowAddButton]);
  useEffect(() => onBlur, [onBlur]);

  return { onFocus, onBlur };
}
