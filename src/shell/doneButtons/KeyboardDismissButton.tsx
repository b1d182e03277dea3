/*
 * Shows a floating button while the keyboard state says open, and clears that state on a tap. It
 * keeps no state of its own: the parent passes the state and its setter, and the button goes away
 * once the parent renders it with the cleared value.
 */
import { Button, Zoom } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { KeyboardState } from '../../data/store/kelvraState';
import { doneButtonStyle, doneButtonTop } from './doneButtonStyle';
import { KeyboardHideIcon } from './KeyboardHideIcon';

export interface KeyboardDismissButtonProps {
  keyboardState: KeyboardState | undefined;
  isSmallScreen: boolean;
  sidebarOpen: boolean;
  activeTaskId: string | undefined;
  theme: Theme;
  setKeyboardState: (state: KeyboardState | undefined) => void;
}

/** While the on-screen keyboard is open: a button that puts it away. */
export function KeyboardDismissButton({ keyboardState, isSmallScreen, sidebarOpen, activeTaskId, theme, setKeyboardState }: KeyboardDismissButtonProps) {
  const { t } = useTranslation();
  // A missing state and one with open false both render nothing. The translation hook stays above
  // this return because hooks must run in the same order on each render.
  if (!keyboardState?.open) return null;
  return (
    <Zoom in appear>
      <Button
        aria-label={t('Hide keyboard')}
        onClick={() => setKeyboardState(undefined)}
        sx={doneButtonStyle(theme, doneButtonTop(isSmallScreen, sidebarOpen, activeTaskId), theme.zIndex.snackbar + 1)}
      >
        <KeyboardHideIcon width={24} height={24} />
      </Button>
    </Zoom>
  );
}
