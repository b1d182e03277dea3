import { Glyph, type GlyphProps } from './Glyph';

/** Two circling arrows, open. */
export function ReplayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 12a9 9 0 0 1 15.2-6.5" /><path d="M18.5 2v3.8h-3.8" /><path d="M21 12a9 9 0 0 1-15.2 6.5" /><path d="M5.5 22v-3.8h3.8" />
    </Glyph>
  );
}
