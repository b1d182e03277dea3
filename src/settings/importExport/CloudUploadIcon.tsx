import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A cloud with an arrow rising into it. */
export function CloudUploadIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M7 18a5 5 0 0 1-.9-9.9A6 6 0 0 1 17.7 9 4.5 4.5 0 0 1 17 18" /><path d="M12 21v-9" /><path d="m8.5 15.5 3.5-3.5 3.5 3.5" />
    </Glyph>
  );
}
