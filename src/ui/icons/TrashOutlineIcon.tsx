import { Glyph, type GlyphProps } from './Glyph';

/** Trash can. */
export function TrashOutlineIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 7h16" /><path d="M9 7V4h6v3" /><path d="m5.5 7 1 12.2A2 2 0 0 0 8.5 21h7a2 2 0 0 0 2-1.8l1-12.2" /><path d="M10 11v6M14 11v6" />
    </Glyph>
  );
}
