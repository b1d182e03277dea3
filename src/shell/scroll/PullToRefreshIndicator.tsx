import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ChevronDownIcon } from '../../ui/icons/ChevronDownIcon';
import { SearchIcon } from '../menuIcons/SearchIcon';

export interface PullToRefreshIndicatorProps {
  pullDownThreshold: number;
  /** 0 to 1. */
  progress: number;
  /** Extra downward shift in px. */
  variableMovement?: number;
  isRefreshing: boolean;
}

const RADIUS = 22;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ring that fills as the list is pulled down; full, it means "let go to search". */
export function PullToRefreshIndicator({ pullDownThreshold, progress, variableMovement, isRefreshing }: PullToRefreshIndicatorProps) {
  const theme = useTheme();
  const ring = isRefreshing ? 1 : progress;
  const complete = progress === 1;
  return (
    <Box
      className="pull-to-refresh-indicator"
      aria-hidden
      data-progress={progress}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${100 * progress}px`,
        height: pullDownThreshold,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: Math.min(1, 1.5 * progress),
        transform: variableMovement ? `translateY(${variableMovement}px)` : undefined,
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ mt: 1, opacity: Math.min(1, 2 * progress), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ position: 'relative', width: 48, height: 48 }}>
          <svg width={48} height={48} viewBox="0 0 48 48">
            <circle cx={24} cy={24} r={RADIUS} fill="none" stroke={theme.palette.text.disabled} strokeWidth={4} />
            <circle
              cx={24}
              cy={24}
              r={RADIUS}
              fill="none"
              stroke={ring === 1 ? theme.palette.primary.main : theme.palette.text.secondary}
              strokeWidth={4}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE * (1 - ring)}
              transform="rotate(-90 24 24)"
            />
          </svg>
          <SearchIcon
            width={20}
            height={20}
            style={{ position: 'absolute', left: 14, top: 14, opacity: ring, transition: 'opacity 0.2s ease', color: theme.palette.text.primary }}
          />
        </Box>
        <ChevronDownIcon
          width={40}
          height={40}
          style={{ marginTop: -16 + Math.min(8, 8 * progress), color: complete ? theme.palette.primary.main : theme.palette.text.primary }}
        />
      </Box>
    </Box>
  );
}
