import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Calendar with a clock. */
export function UpcomingIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M20 10.5V7a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4.5" /><path d="M8 3v4M16 3v4M4 10h16" /><circle cx="17" cy="17" r="4.5" /><path d="M17 15v2l1.3 1.1" />
    </Glyph>
  );
}
