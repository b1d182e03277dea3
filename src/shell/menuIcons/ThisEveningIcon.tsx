import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Crescent moon, solid. */
export function ThisEveningIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d="M13.1 2.05a1 1 0 0 1 .28 1.5A7 7 0 0 0 20.45 10.6a1 1 0 0 1 1.5.28A10 10 0 1 1 13.1 2.05Z" />
    </Glyph>
  );
}
