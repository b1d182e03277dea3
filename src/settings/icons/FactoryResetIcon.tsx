/*
 * Draws two arcs around a small rounded square, with arrowheads at the upper right and lower left.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Rounded arrows circling a square. */
export function FactoryResetIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 12a9 9 0 0 1 15.5-6.2L21 8" /><path d="M21 3v5h-5" /><path d="M21 12a9 9 0 0 1-15.5 6.2L3 16" /><path d="M3 21v-5h5" />
      <rect x="9" y="9" width="6" height="6" rx="1" />
    </Glyph>
  );
}
