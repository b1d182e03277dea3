import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** An envelope with an arrow pointing right at its lower right corner. */
export function MailOutlinedIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M21 12V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h8" /><path d="m3 7 9 6 9-6" /><path d="M16 19h6" /><path d="m19 16 3 3-3 3" />
    </Glyph>
  );
}
