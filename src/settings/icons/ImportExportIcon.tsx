import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** An arrow pointing up and an arrow pointing down side by side. */
export function ImportExportIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M8 20V4" /><path d="m4 8 4-4 4 4" /><path d="M16 4v16" /><path d="m12 16 4 4 4-4" />
    </Glyph>
  );
}
