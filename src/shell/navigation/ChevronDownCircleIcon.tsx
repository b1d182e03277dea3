import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A downward arrow in a circle: the trigger of the page header menu. */
export function ChevronDownCircleIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="9.15" /><path d="m8.5 10.75 3.5 3.5 3.5-3.5" />
    </Glyph>
  );
}
