import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** An arrow pointing down into a tray. */
export function ImportIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 15v3a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3v-3" /><path d="M12 3v12" /><path d="m7 10 5 5 5-5" />
    </Glyph>
  );
}
