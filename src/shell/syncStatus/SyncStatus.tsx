import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { Box, Popover, Typography, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useSyncState } from '../../data/sync/syncHooks';
import { CircleIcon } from '../../ui/icons/CircleIcon';
import { dotColour, NO_SYNC_STATE, syncLabel, type DotColour } from './syncStateModel';

export interface SyncStatusProps {
  type?: 'icon' | 'icon-text' | 'text';
  showStatus?: boolean;
  boxStyle?: SxProps<Theme>;
  iconStyle?: CSSProperties;
}

function colourOf(theme: Theme, colour: DotColour): string {
  switch (colour) {
    case 'error':
      return theme.palette.error.main;
    case 'disabled':
      return theme.palette.text.disabled;
    case 'secondary':
      return theme.palette.text.secondary;
    case 'success':
      return theme.palette.success.main;
    case 'warningLight':
      return theme.palette.warning.light;
    default:
      return 'transparent';
  }
}

const capitaliseWords = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());

/** The sync client's state as a coloured dot, a label, or both. */
export function SyncStatus({ type = 'icon', showStatus = true, boxStyle, iconStyle }: SyncStatusProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const state = useSyncState() ?? NO_SYNC_STATE;
  const previousColour = useRef<DotColour>('transparent');
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // A status without a colour of its own keeps the one before.
  const chosen = dotColour(state.status) ?? previousColour.current;
  previousColour.current = chosen;
  const colour = colourOf(theme, chosen);
  const label = syncLabel(state, t, showStatus);
  const blinking = state.phase !== 'in-sync';

  let content;
  if (type === 'text') {
    content = <Typography variant="body2">{label}</Typography>;
  } else if (type === 'icon-text') {
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <CircleIcon width={14} height={14} fill={colour} style={iconStyle} />
        <Typography variant="body2">{label}</Typography>
      </Box>
    );
  } else {
    content = (
      <>
        <Box
          component="span"
          role="img"
          aria-label={label}
          aria-owns={anchor ? 'mouse-over-popover' : undefined}
          aria-haspopup="true"
          onMouseEnter={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
          onMouseLeave={() => setAnchor(null)}
          sx={{ display: 'inline-flex', opacity: 0.65, animation: blinking ? 'fade 2s infinite' : 'none' }}
        >
          <CircleIcon width={14} height={14} fill={colour} style={iconStyle} />
        </Box>
        <Popover
          id="mouse-over-popover"
          sx={{ pointerEvents: 'none' }}
          open={Boolean(anchor)}
          anchorEl={anchor}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          onClose={() => setAnchor(null)}
          disableRestoreFocus
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <CircleIcon width={24} height={24} fill={colour} />
            <Typography variant="body2">{capitaliseWords(label)}</Typography>
          </Box>
        </Popover>
      </>
    );
  }

  return (
    <Box className="status-loader" sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'center' }, ...(Array.isArray(boxStyle) ? boxStyle : [boxStyle])]}>
      {content}
    </Box>
  );
}
