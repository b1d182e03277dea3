import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Archive box, solid. */
export function SomedayFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path fillRule="evenodd" d="M4 2.5h16A2.5 2.5 0 0 1 22.5 5v2A2.5 2.5 0 0 1 20.5 9.45V18a3 3 0 0 1-3 3h-11a3 3 0 0 1-3-3V9.45A2.5 2.5 0 0 1 1.5 7V5A2.5 2.5 0 0 1 4 2.5ZM10 11.5a1 1 0 1 0 0 2h4a1 1 0 1 0 0-2Z" />
    </Glyph>
  );
}
