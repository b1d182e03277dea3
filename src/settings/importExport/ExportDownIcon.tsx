import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** An arrow pointing down onto a line. */
export function ExportDownIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 3v13" /><path d="m7 11 5 5 5-5" /><path d="M5 21h14" />
    </Glyph>
  );
}
