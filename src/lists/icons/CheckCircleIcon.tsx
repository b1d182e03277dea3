import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A check inside a circle. */
export function CheckCircleIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="9" /><path d="m8 12 3 3 5-6" />
    </Glyph>
  );
}
