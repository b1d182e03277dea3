import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** The letter H followed by 2. */
export function Heading2Icon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 12h8" />
      <path d="M4 18V6" />
      <path d="M12 18V6" />
      <path d="M21 18h-4c0-4 4-3 4-6 0-1.5-2-2.5-4-1" />
    </Glyph>
  );
}
