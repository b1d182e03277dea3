import { Glyph, type GlyphProps } from './Glyph';

/** Arrow up out of a tray. */
export function UploadIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 15v3a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3v-3" /><path d="M12 15V3" /><path d="m7 8 5-5 5 5" />
    </Glyph>
  );
}
