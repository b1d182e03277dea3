import { Glyph, type GlyphProps } from './Glyph';

/** Trash bin. */
export function TrashIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 6h18" /><path d="M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2" /><path d="m19 6-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6" /><path d="M10 11v6M14 11v6" />
    </Glyph>
  );
}
