import { Glyph, type GlyphProps } from './Glyph';

/** Two stacked rounded squares with a check mark. */
export function LogbookIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="8" y="8" width="13" height="13" rx="3" /><path d="M16 8V6a3 3 0 0 0-3-3H6a3 3 0 0 0-3 3v7a3 3 0 0 0 3 3h2" /><path d="m11.5 14.5 2 2 4-4" />
    </Glyph>
  );
}
