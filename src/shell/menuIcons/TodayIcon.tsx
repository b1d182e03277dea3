import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Star. */
export function TodayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 2.4 14.7 8.88 21.7 9.45 16.37 14.02 18 20.85 12 17.2 6 20.85 7.63 14.02 2.3 9.45 9.3 8.88Z" />
    </Glyph>
  );
}
