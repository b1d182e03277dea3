import { Glyph, type GlyphProps } from './Glyph';

/** Plus. */
export function PlusIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 5v14M5 12h14" />
    </Glyph>
  );
}
