import { Glyph, type GlyphProps } from './Glyph';

/** Flag on a pole. */
export function FlagIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M5 21V4" /><path d="M5 4h12l-2.5 4L17 12H5" />
    </Glyph>
  );
}
