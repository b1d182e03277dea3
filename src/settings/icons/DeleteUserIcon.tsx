import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A person's head and shoulders with an X beside them. */
export function DeleteUserIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="9" cy="8" r="4" /><path d="M2 20a7 7 0 0 1 14 0" /><path d="m17 8 5 5" /><path d="m22 8-5 5" />
    </Glyph>
  );
}
