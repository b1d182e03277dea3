/*
 * Draws a column of grey placeholder cards, each a circle beside two bars, with zoom and highlight
 * looked up by card position. Colours come from the current theme, so the picture follows light
 * and dark. It is hidden from assistive technology because it carries no information.
 */
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

export interface EmptyStateCardsProps {
  cardCount?: number;
  padding?: string;
  gap?: string;
  /** Zoom by card position; a missing or 0 entry gives 0.6. */
  cardZooms?: readonly number[];
  cardWidth?: string;
  /** Highlighted cards by position. */
  highlightedCards?: readonly boolean[];
}

/**
 * Fits the default count of three, with the middle card slightly larger. With five cards,
 * positions 3 and 4 have no entry and fall back to 0.6.
 */
const DEFAULT_ZOOMS: readonly number[] = [0.6, 0.68, 0.6];
const NONE: readonly boolean[] = [];

/** A still picture of skeleton task cards for empty states. */
export function EmptyStateCards({
  cardCount = 3,
  padding = '20px',
  gap = '6px',
  cardZooms = DEFAULT_ZOOMS,
  cardWidth = '375px',
  highlightedCards = NONE,
}: EmptyStateCardsProps) {
  const theme = useTheme();
  // The text colour at 6% opacity stays faint on either a light or a dark background.
  const placeholder = alpha(theme.palette.text.primary, 0.06);
  return (
    <Box
      aria-hidden
      className="empty-state-cards"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap, padding }}
    >
      {Array.from({ length: cardCount }, (_, i) => {
        // The strict comparison turns a missing entry into false, so data-highlighted reads
        // "false" for cards beyond the end of the array.
        const highlighted = highlightedCards[i] === true;
        return (
          <Box
            key={i}
            data-highlighted={highlighted}
            style={{ zoom: cardZooms[i] || 0.6 }}
            sx={{
              width: cardWidth,
              maxWidth: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: '16px',
              padding: '16px',
              borderRadius: '16px',
              border: '4px solid',
              borderColor: highlighted ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.03),
            }}
          >
            <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', backgroundColor: placeholder }} />
            <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box sx={{ height: 15, width: '90%', borderRadius: '8px', backgroundColor: placeholder }} />
              <Box sx={{ height: 12, width: '80%', borderRadius: '8px', backgroundColor: placeholder }} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
