import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A calendar page with rings and one day marked. */
export function CalendarWeekIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="3" y="5" width="18" height="16" rx="2" /><path d="M16 3v4" /><path d="M8 3v4" /><path d="M3 10h18" /><rect x="7" y="13" width="3" height="3" rx="0.5" />
    </Glyph>
  );
}
