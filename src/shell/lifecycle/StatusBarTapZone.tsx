import { Box } from '@mui/material';
import type { ActiveTask } from '../../data/store/guiSlice';
import { scrollToTopOrActiveTask } from '../../data/page/pageServices';

export interface StatusBarTapZoneProps {
  isSmallScreen: boolean;
  sidebarOpen: boolean;
  activeTask?: ActiveTask;
}

/** On phones, an invisible strip over the status bar: a tap scrolls to the top, or to the open task. */
export function StatusBarTapZone({ isSmallScreen, sidebarOpen, activeTask }: StatusBarTapZoneProps) {
  if (!isSmallScreen) return null;
  return (
    <Box
      data-testid="status-bar-tap-zone"
      aria-hidden
      onClick={() => scrollToTopOrActiveTask(sidebarOpen, activeTask)}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100%',
        height: 'calc(var(--status-bar-height, 0px) + 10px)',
        zIndex: 9999,
      }}
    />
  );
}
