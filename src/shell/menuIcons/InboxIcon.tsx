import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Inbox tray. */
export function InboxIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M3 13 5.6 5.4A2 2 0 0 1 7.5 4h9a2 2 0 0 1 1.9 1.4L21 13v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z" /><path d="M3 13h5l1.5 2.5h5L16 13h5" />
    </Glyph>
  );
}
