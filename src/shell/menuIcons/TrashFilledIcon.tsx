import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Trash can, solid. */
export function TrashFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path d="M9 2h6a1 1 0 0 1 1 1v3h4a1 1 0 1 1 0 2h-.6l-.9 11.3a3 3 0 0 1-3 2.7h-7a3 3 0 0 1-3-2.7L4.6 8H4a1 1 0 0 1 0-2h4V3a1 1 0 0 1 1-1Zm1 2v2h4V4Z" />
    </Glyph>
  );
}
