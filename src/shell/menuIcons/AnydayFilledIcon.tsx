import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Stack of three cards, solid. */
export function AnydayFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d="M5.5 9h13A3.5 3.5 0 0 1 22 12.5v5a3.5 3.5 0 0 1-3.5 3.5h-13A3.5 3.5 0 0 1 2 17.5v-5A3.5 3.5 0 0 1 5.5 9ZM5 5.5h14a1 1 0 1 1 0 2H5a1 1 0 0 1 0-2Zm2.5-3.5h9a1 1 0 1 1 0 2h-9a1 1 0 0 1 0-2Z" />
    </Glyph>
  );
}
