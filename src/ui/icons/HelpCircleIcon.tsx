import { Glyph, type GlyphProps } from './Glyph';

/** Question mark in a circle. */
export function HelpCircleIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" /><path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-2.9 2.6-2.9 4" /><path d="M12 17.5h.01" />
    </Glyph>
  );
}
