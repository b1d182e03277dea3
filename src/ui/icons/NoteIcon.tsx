import { Glyph, type GlyphProps } from './Glyph';

/** A square with a pen across its corner. */
export function NoteIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5" /><path d="m18.5 2.5 3 3L12 15l-4 1 1-4z" />
    </Glyph>
  );
}
