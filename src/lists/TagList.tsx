import { memo, useLayoutEffect, useRef } from 'react';
import { Box, Chip, useTheme } from '@mui/material';
import { TagBadgeIcon } from './icons/TagBadgeIcon';
import { observeTagRow } from './tagRowFolding';

export interface TagListProps {
  tags?: readonly string[];
  /** Element id of the row. */
  id: string;
  /** Phone layout: one badge with the count. Handed down, so that no row listens to the screen size. */
  compact: boolean;
}

const rowSx = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '2px',
  height: 24,
  overflow: 'hidden',
  flexGrow: 1,
  minWidth: 0,
  ml: '5px',
} as const;

// The accent's light tint with body text keeps small labels readable.
const chipSx = { height: 18, fontSize: 11, color: 'text.primary', '& .MuiChip-label': { px: '6px' } } as const;

/** An object's tags: small chips that fold behind "+" on wide screens, one badge with the count on phones. */
export const TagList = memo(function TagList({ tags, id, compact }: TagListProps) {
  if (!tags || tags.length === 0) return <Box className="tag-list-container" id={id} sx={rowSx} />;
  return <Tags tags={tags} id={id} small={compact} />;
});

function Tags({ tags, id, small }: { tags: readonly string[]; id: string; small: boolean }) {
  const theme = useTheme();
  const row = useRef<HTMLDivElement>(null);
  const key = tags.join('\u0000');

  useLayoutEffect(() => {
    const element = row.current;
    if (!element || small || !key) return;
    // The row's own size, not the window's, decides what fits.
    return observeTagRow(element);
  }, [small, key]);

  if (small) {
    return (
      <Box className="tag-list-container" id={id} sx={{ ...rowSx, flexGrow: 0 }} aria-label={tags.join(', ')} role="img">
        <Box sx={{ position: 'relative', width: 24, height: 24, display: 'inline-flex' }}>
          <TagBadgeIcon style={{ width: 24, height: 24, fill: theme.palette.secondary.main, stroke: 'none' }} />
          <Box
            component="span"
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: 'primary.main', fontSize: 10, fontWeight: 700, transform: 'rotate(-45deg)' }}
          >
            {tags.length}
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box className="tag-list-container" id={id} sx={rowSx} ref={row}>
      {tags.map((tag) => (
        <Chip key={tag} label={tag} size="small" color="secondary" sx={chipSx} />
      ))}
      <Chip label="+" size="small" color="secondary" className="more-tags" sx={{ ...chipSx, display: 'none' }} />
    </Box>
  );
}
