import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Check inside a square: a finished to-do. */
export function CompletedCheckIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="4" y="4" width="16" height="16" rx="3" /><path d="m8.5 12 2.5 2.5 4.5-5" />
    </Glyph>
  );
}
