import { keyframes, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

const pulse = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(1.1); }
  100% { transform: scale(1); }
`;

/** Under the phone's top bar, or at the very top while the bar is folded away (sidebar or an object open). */
export function doneButtonTop(isSmallScreen: boolean, sidebarOpen: boolean, activeTaskId: string | undefined): string | number {
  if (!isSmallScreen) return 0;
  return sidebarOpen || activeTaskId ? 'calc(var(--status-bar-height, 0px) + 10px)' : 'calc(var(--status-bar-height, 0px) + 50px)';
}

/** The look both floating buttons share: primary colour, top right, one pulse when they appear. */
export function doneButtonStyle(theme: Theme, top: string | number, zIndex: number): SystemStyleObject<Theme> {
  return {
    position: 'fixed',
    top,
    right: '20px',
    zIndex,
    minWidth: 0,
    padding: '10px',
    borderRadius: '5px',
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    animation: `${pulse} 0.5s ease-in-out 1`,
    '&:hover': { backgroundColor: theme.palette.primary.dark },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}
