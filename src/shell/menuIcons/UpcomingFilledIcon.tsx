import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Calendar, solid. */
export function UpcomingFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path fillRule="evenodd" d="M8 2a1 1 0 0 1 1 1v1h6V3a1 1 0 1 1 2 0v1h1a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h1V3a1 1 0 0 1 1-1ZM5 10v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9Z" />
    </Glyph>
  );
}
