import { Glyph, type GlyphProps } from '../../../ui/icons/Glyph';

/** The letter H followed by 1. */
export function Heading1Icon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M4 12h8" />
      <path d="M4 18V6" />
      <path d="M12 18V6" />
      <path d="m17 12 3-2v8" />
    </Glyph>
  );
}
