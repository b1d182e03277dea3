import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Archive box. */
export function SomedayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="2.5" y="3.5" width="19" height="5" rx="1.5" /><path d="M4.5 8.5V18a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8.5" /><path d="M10 12.5h4" />
    </Glyph>
  );
}
