import { Box, Fade } from '@mui/material';
import { keyframes, useTheme, type Theme } from '@mui/material/styles';
import { useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useActiveTask, useIsJustLoggedInActive, useSidebarOpen } from '../../data/store/guiHooks';
import { useSyncState } from '../../data/sync/syncHooks';
import { nativePlatform } from '../../native/nativePlatform';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';
import { barColour, isOfflineOrFailing, NO_SYNC_STATE, syncLabel, type BarColour } from './syncStateModel';
import { useSyncBarView } from './useSyncBarView';

export interface SyncProgressBarProps {
  delay?: number;
  hideDelay?: number;
  successAnimationDuration?: number;
}

const running = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

function colourOf(theme: Theme, colour: BarColour): string {
  if (colour === 'divider') return theme.palette.divider;
  return theme.palette[colour].main;
}

const STATUS_BAR = 'var(--status-bar-height, 0px)';

/** Where the bar's top edge sits on a phone: under the top bar, or at the top when the bar has folded away. */
function phoneTop(sidebarOpen: boolean, settingOpen: boolean, taskOpen: boolean): string {
  if ((sidebarOpen && !settingOpen) || taskOpen) return STATUS_BAR;
  return `calc(${STATUS_BAR} + ${nativePlatform().isNativePlatform() ? 37 : 47}px)`;
}

/**
 * A thin line across the top of the window while the sync client works
 * (after a moment) or cannot reach the service (at once), flashing in the
 * success colour when it has caught up.
 */
export function SyncProgressBar({ delay = 2500, hideDelay = 300, successAnimationDuration = 800 }: SyncProgressBarProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const reported = useSyncState();
  const state = reported ?? NO_SYNC_STATE;
  const coveredByFirstDownload = useIsJustLoggedInActive();
  const { visible, flashing } = useSyncBarView(state, coveredByFirstDownload, { delay, successAnimationDuration });
  const isSmallScreen = useIsSmallScreen();
  const sidebarOpen = useSidebarOpen();
  const activeTask = useActiveTask();
  const [query] = useSearchParams();

  const still = isOfflineOrFailing(state);
  const colour = colourOf(theme, barColour(state, flashing));
  const top = isSmallScreen ? phoneTop(sidebarOpen, query.has('setting'), Boolean(activeTask.id)) : 0;

  return (
    <Fade in={visible} timeout={{ enter: 50, exit: hideDelay }} unmountOnExit>
      <Box
        role="progressbar"
        aria-label={syncLabel(state, t)}
        data-testid="sync-progress-bar"
        data-motion={still ? 'still' : 'moving'}
        data-colour={barColour(state, flashing)}
        sx={{ position: 'fixed', top, left: 0, width: '100%', height: '3px', zIndex: 1300, pointerEvents: 'none' }}
      >
        {/* The fade sets the outer opacity; the line keeps its own faintness. */}
        <Box
          sx={{
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            opacity: still ? 0.3 : 0.4,
            backgroundColor: still ? colour : 'transparent',
          }}
        >
          {still ? null : (
            <Box
              sx={{
                width: '100%',
                height: '100%',
                background: `linear-gradient(90deg, transparent 0%, ${colour} 50%, transparent 100%)`,
                animation: `${running} 1.5s linear infinite`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          )}
        </Box>
      </Box>
    </Fade>
  );
}
