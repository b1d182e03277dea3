import { Glyph, type GlyphProps } from './Glyph';

/** Label pointing right (a 20-unit drawing). */
export function HeadlineIcon(props: GlyphProps) {
  return (
    <Glyph grid={20} strokeWidth={1.67} {...props}>
      <path d="M3 5.5h9.5l4.5 4.5-4.5 4.5H3z" />
    </Glyph>
  );
}
