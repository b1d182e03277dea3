import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Tag with a round hole near its tip. */
export function TagBadgeIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12.6 2.6A2 2 0 0 0 11.2 2H4a2 2 0 0 0-2 2v7.2a2 2 0 0 0 .6 1.4l8.7 8.7a2.4 2.4 0 0 0 3.4 0l6.6-6.6a2.4 2.4 0 0 0 0-3.4Z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </Glyph>
  );
}
