import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A ring whose right half is filled. */
export function AppearanceIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 0 0 0 16V4Z" />
    </Glyph>
  );
}
