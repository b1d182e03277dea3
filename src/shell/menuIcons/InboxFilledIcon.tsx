import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** Inbox tray, solid. */
export function InboxFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid {...props}>
      <path fillRule="evenodd" d="M7.5 3h9a3 3 0 0 1 2.84 2.03L22 12.84V18a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3v-5.16l2.66-7.81A3 3 0 0 1 7.5 3Zm-2.9 9h3.4a1 1 0 0 1 .86.49l1.2 2.01h3.88l1.2-2.01A1 1 0 0 1 16 12h3.4l-2.1-6.32a1 1 0 0 0-.95-.68H7.65a1 1 0 0 0-.95.68Z" />
    </Glyph>
  );
}
