import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A text line with a plus at its end. */
export function QuickAddIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="7" width="18" height="10" rx="2" /><path d="M7 12h5" /><path d="M16 10v4" /><path d="M14 12h4" />
    </Glyph>
  );
}
