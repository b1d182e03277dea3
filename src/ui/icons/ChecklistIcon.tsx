import { Glyph, type GlyphProps } from './Glyph';

/** Three lines beside a box and a check. */
export function ChecklistIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M13 6h8M13 12h8M13 18h8" /><rect x="3" y="3.5" width="6" height="6" rx="1.5" /><path d="m3 16 2 2 4-4" />
    </Glyph>
  );
}
