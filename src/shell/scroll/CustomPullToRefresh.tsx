import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { Box} from '@mui/material';
import { useSidebarOpen } from '../../data/store/guiHooks';
import { useIsDragging } from '../../data/store/kelvraHooks';
import { nativePlatform } from '../../native/nativePlatform';
import { AddButtonLayer } from '../dnd/AddButtonLayer';
import { TopNavigation } from '../navigation/TopNavigation';
import { useBackdropHeight } from './useBackdropHeight';
import { usePullGesture } from './usePullGesture';
import { useScrolledBodyClass } from './useScrolledBodyClass';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

export interface CustomPullToRefreshProps {
  /** Runs when a pull is let go at the threshold; awaited when it returns a promise. */
  onRefresh: () => unknown;
  children?: ReactNode;
  pullDownThreshold?: number;
  maxPullDownDistance?: number;
  resistance?: number;
}

const STATUS_BAR = 'var(--status-bar-height, 0px)';

/** Where the scroll container sits: below the phone's top bar, or over the whole window. */
function containerPlacement(isSmallScreen: boolean, barCollapsed: boolean, isNative: boolean) {
  if (!isSmallScreen) return { top: '0px', height: '100vh' };
  if (barCollapsed) return { top: STATUS_BAR, height: `calc(100vh - ${STATUS_BAR})` };
  const bar = isNative ? 40 : 50;
  return { top: `calc(${STATUS_BAR} + ${bar}px)`, height: `calc(100vh - ${STATUS_BAR} - ${bar}px)` };
}

/**
 * The main scroll container of the app pages. On touch screens a full pull
 * at the top runs `onRefresh` (the layout opens the search); on phones it
 * shows the top bar; it hosts the floating add button's layer.
 */
export function CustomPullToRefresh({
  onRefresh,
  children,
  pullDownThreshold = 100,
  maxPullDownDistance = 100,
  resistance = 3,
}: CustomPullToRefreshProps) {
  const isSmallScreen = useIsSmallScreen();
  const [query] = useSearchParams();
  const sidebarOpen = useSidebarOpen();
  const { isDragging } = useIsDragging();
  const objectOpen = query.has('tid');
  const container = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);

  useEffect(() => setMounted(true), []);
  useScrolledBodyClass(container);
  useBackdropHeight();
  const { distance, isRefreshing, progress } = usePullGesture(container, onRefresh, objectOpen || isDragging || sidebarOpen, {
    pullDownThreshold,
    maxPullDownDistance,
    resistance,
  });

  const placement = containerPlacement(isSmallScreen, sidebarOpen || objectOpen, nativePlatform().isNativePlatform());
  return (
    <>
      {isSmallScreen && !sidebarOpen && (
        <TopNavigation pullDownThreshold={pullDownThreshold} progress={progress} isRefreshing={isRefreshing} />
      )}
      <Box
        id="custom-pull-to-refresh"
        ref={container}
        sx={{
          position: 'fixed',
          left: 0,
          width: '100vw',
          zIndex: 1001,
          overflowY: 'scroll',
          overflowX: 'hidden',
          overscrollBehaviorY: 'none',
          transition: 'top 0.3s ease, height 0.3s ease',
          ...placement,
        }}
      >
        <Box
          className="pull-to-refresh-spacer"
          sx={{
            height: `${distance}px`,
            minHeight: isRefreshing ? `${pullDownThreshold}px` : undefined,
            transition: isRefreshing ? undefined : 'height 0.2s ease',
          }}
        />
        {children}
        {mounted && <AddButtonLayer />}
      </Box>
    </>
  );
}
