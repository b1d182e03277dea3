import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A rounded square with a play triangle. */
export function PlayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="3" width="18" height="18" rx="5" /><path d="M10 8.5v7l6-3.5-6-3.5Z" />
    </Glyph>
  );
}
