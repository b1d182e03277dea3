import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Inbox tray with a downward arrow into it. */
export function InboxTrayIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M12 3v8M8.5 7.5 12 11l3.5-3.5" /><path d="M3 14h5l1.5 2.5h5L16 14h5" /><path d="M5 9.5 3 14v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4l-2-4.5" />
    </Glyph>
  );
}
