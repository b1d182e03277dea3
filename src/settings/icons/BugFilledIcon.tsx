/*
 * Draws a filled bug from a rounded body and one path for feelers and legs; the props are spread
 * last, so a caller can override the fill and stroke set here.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid bug with legs and feelers. */
export function BugFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <rect x="7" y="6" width="10" height="15" rx="5" /><path d="M8.4 2.6a1 1 0 0 1 1.3.5l1.5 3-1.8.9-1.5-3a1 1 0 0 1 .5-1.4Zm7.2 0a1 1 0 0 1 .5 1.4l-1.5 3-1.8-.9 1.5-3a1 1 0 0 1 1.3-.5ZM3 9h4v2H3a1 1 0 1 1 0-2Zm14 0h4a1 1 0 1 1 0 2h-4V9ZM2 13h5v2H2a1 1 0 1 1 0-2Zm15 0h5a1 1 0 1 1 0 2h-5v-2Z" />
    </Glyph>
  );
}
