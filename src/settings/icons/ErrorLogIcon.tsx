import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A speech bubble with an exclamation mark. */
export function ErrorLogIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.3A8 8 0 1 1 21 12Z" /><path d="M12 8v4" /><path d="M12 15.5v.01" />
    </Glyph>
  );
}
