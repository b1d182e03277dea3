import { useMediaQuery, useTheme } from '@mui/material';
import { useCallback, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { translate } from '../model/translate';
import { deviceEvents } from '../../native/deviceEvents';
import { createDragAndDropHandlers, trackPointerPosition, type PagePlace, type PointerPosition } from './dragAndDrop';
import { sidebarTargetAt } from '../../ui/dnd/sidebarTargets';
import { useAppStore } from './hooks';

function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The callbacks of the page's one drag context, plus the pointer tracking
 * that tells where the add button was let go. The layout installs
 * `setupPositionTracking` when it mounts.
 */
export function useDragAndDropHandlers() {
  const store = useAppStore();
  const navigate = useNavigate();
  const location = useLocation();
  const theme = useTheme();
  const isSmallScreen = useMediaQuery(theme.breakpoints.down('md'));
  const positionRef = useRef<PointerPosition | undefined>(undefined);

  // The handlers read the current page through refs, so they keep their identity.
  const live = useRef({ location: location as PagePlace, isSmallScreen, navigate });
  live.current = { location, isSmallScreen, navigate };

  const handlers = useMemo(
    () =>
      createDragAndDropHandlers({
        dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
        getState: () => store.getState(),
        location: () => ({ pathname: live.current.location.pathname, search: live.current.location.search }),
        navigate: (to) => void live.current.navigate(to, { preventScrollReset: true }),
        isSmallScreen: () => live.current.isSmallScreen,
        pointer: positionRef,
        t: translate,
        haptic: (style) => deviceEvents().hapticImpact(style),
        timers: {
          setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
          clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
        },
        blurActiveElement,
        sidebarTargetAt: (point) => sidebarTargetAt(point),
      }),
    [store],
  );

  const setupPositionTracking = useCallback(() => trackPointerPosition(document, positionRef), []);

  return { ...handlers, setupPositionTracking, positionRef };
}
