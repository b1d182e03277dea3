import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** The solid star's outline, for drawings made without a component (the picker's calendar). */
export const TODAY_STAR_PATH =
  'M12.92 2.02 15.4 7.94l6.38.52a1 1 0 0 1 .57 1.76l-4.86 4.16 1.49 6.23a1 1 0 0 1-1.49 1.09L12 18.37l-5.49 3.33a1 1 0 0 1-1.49-1.09l1.49-6.23-4.86-4.16a1 1 0 0 1 .57-1.76l6.38-.52 2.48-5.92a1 1 0 0 1 1.84 0Z';

/** Star, solid. */
export function TodayFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d={TODAY_STAR_PATH} />
    </Glyph>
  );
}
