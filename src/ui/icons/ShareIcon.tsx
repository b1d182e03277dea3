import { Glyph, type GlyphProps } from './Glyph';

/** Arrow up out of an open box. */
export function ShareIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M8 9H7a3 3 0 0 0-3 3v6a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3v-6a3 3 0 0 0-3-3h-1" /><path d="M12 14V3" /><path d="m8 7 4-4 4 4" />
    </Glyph>
  );
}
