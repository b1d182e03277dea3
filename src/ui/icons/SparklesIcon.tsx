import { Glyph, type GlyphProps } from './Glyph';

/** Sparkles: the AI prompt toggle. */
export function SparklesIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M10 3.5 11.6 8.4 16.5 10l-4.9 1.6L10 16.5l-1.6-4.9L3.5 10l4.9-1.6Z" />
      <path d="M18 14.5v5M15.5 17h5M18.5 3v3M17 4.5h3" />
    </Glyph>
  );
}
