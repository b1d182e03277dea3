import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A full disc with a check mark; `checkColor` draws the mark. */
export function RadioCheckedIcon({ checkColor = '#FFFFFF', ...props }: GlyphProps & { checkColor?: string }) {
  return (
    <Glyph solid grid={20} fill="currentColor" stroke="none" {...props}>
      <circle cx="10" cy="10" r="9" />
      <path d="m6.5 10.2 2.3 2.3 4.7-4.9" fill="none" stroke={checkColor} strokeWidth={1.44} strokeLinecap="round" strokeLinejoin="round" />
    </Glyph>
  );
}
