import type { SxProps, Theme } from '@mui/material/styles';
import { useShowAddButton } from '../../data/store/kelvraHooks';

const SAFE_AREA = 'env(safe-area-inset-bottom, 0px)';
/** Clear of the floating add button: its 56 px circle ends about 86 px above the bottom (plus half the safe area). */
const ABOVE_ADD_BUTTON = `calc(${SAFE_AREA} / 2 + 100px)`;

/**
 * Where a bottom bar sits: above the safe area, and above the floating add
 * button while it shows, which would otherwise cover the bar's right side
 * and its action.
 */
export function useSnackbarPlacement(): SxProps<Theme> {
  const addButtonShown = useShowAddButton();
  return addButtonShown ? { mb: SAFE_AREA, bottom: ABOVE_ADD_BUTTON } : { mb: SAFE_AREA };
}
