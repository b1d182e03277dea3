/*
 * Renders a button that empties the store's selection, and decides from the selection, the search
 * menu and the drag state whether it appears at all. The props supply only the screen situation
 * and the theme, which also set its position. Its pointer events are kept from bubbling, so ending
 * the selection doesn't also trigger handlers on the elements around it.
 */
import type { SyntheticEvent } from 'react';
import { Button, Zoom } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useSearchMenuOpen } from '../../data/store/guiHooks';
import { useIsDragging } from '../../data/store/kelvraHooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { doneButtonStyle, doneButtonTop } from './doneButtonStyle';

export interface SelectionDoneButtonProps {
  isSmallScreen: boolean;
  sidebarOpen: boolean;
  activeTaskId: string | undefined;
  theme: Theme;
}

/** Keeps a tap on the button from reaching the page behind it, where it would count as a click away. */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/** On a phone with objects selected: "Done" ends the selection. */
export function SelectionDoneButton({ isSmallScreen, sidebarOpen, activeTaskId, theme }: SelectionDoneButtonProps) {
  const { t } = useTranslation();
  const { selectedObjects, setSelectedObjects } = useSelectedObjects();
  const searchMenuOpen = useSearchMenuOpen();
  const { isDragging } = useIsDragging();
  // One blocking condition is enough to hide the button. The check comes after the hooks, which
  // must run on each render even when nothing is shown.
  if (!isSmallScreen || selectedObjects.length === 0 || searchMenuOpen || isDragging) return null;
  return (
    <Zoom in appear>
      <Button
        data-no-deselect
        onMouseDown={stop}
        onTouchStart={stop}
        onTouchEnd={stop}
        onClick={(event) => {
          event.preventDefault();
          // The click is a separate event from the mouse and touch events stopped above, so it
          // needs its own stop.
          event.stopPropagation();
          // An empty list makes the length check above true on the next render, which removes the
          // button.
          setSelectedObjects({ objects: [], autoSelect: false });
        }}
        sx={{
          ...doneButtonStyle(theme, doneButtonTop(isSmallScreen, sidebarOpen, activeTaskId), theme.zIndex.modal - 1),
          fontSize: theme.typography.body1.fontSize,
          fontFamily: theme.typography.body1.fontFamily,
          fontWeight: theme.typography.body1.fontWeight,
          textTransform: 'none',
        }}
      >
        {t('Done')}
      </Button>
    </Zoom>
  );
}
