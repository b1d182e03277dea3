import { Glyph, type GlyphProps } from './Glyph';

/** Tag. */
export function TagIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 4.5V11l9.3 9.3a2 2 0 0 0 2.8 0l5.2-5.2a2 2 0 0 0 0-2.8L11 3H4.5A1.5 1.5 0 0 0 3 4.5Z" /><path d="M7.5 7.5h.01" />
    </Glyph>
  );
}
