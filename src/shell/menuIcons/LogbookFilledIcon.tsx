import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Two stacked rounded squares, solid. */
export function LogbookFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d="M6 2h7a4 4 0 0 1 4 4v1h-6a4 4 0 0 0-4 4v6H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4Zm5 7h7a4 4 0 0 1 4 4v5a4 4 0 0 1-4 4h-7a4 4 0 0 1-4-4v-5a4 4 0 0 1 4-4Z" />
    </Glyph>
  );
}
