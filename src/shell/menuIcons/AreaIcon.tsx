import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Cube. */
export function AreaIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 2.5 20.5 7v10L12 21.5 3.5 17V7Z" /><path d="M3.5 7 12 11.5 20.5 7M12 11.5v10" />
    </Glyph>
  );
}
