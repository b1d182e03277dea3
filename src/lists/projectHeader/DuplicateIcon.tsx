import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Two overlapping sheets. */
export function DuplicateIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="8" y="8" width="13" height="13" rx="2" /><path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3" />
    </Glyph>
  );
}
