/*
 * Draws a filled gear: the first subpath runs round the eight teeth about the centre 12, 12, and
 * the second, a circle of radius 3, becomes the hole through the evenodd rule.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid gear with a round hole. */
export function SettingsFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path fillRule="evenodd" d="M19.03 10.43 L21.52 10.76 L21.52 13.24 L19.03 13.57 L18.08 15.86 L19.61 17.85 L17.85 19.61 L15.86 18.08 L13.57 19.03 L13.24 21.52 L10.76 21.52 L10.43 19.03 L8.14 18.08 L6.15 19.61 L4.39 17.85 L5.92 15.86 L4.97 13.57 L2.48 13.24 L2.48 10.76 L4.97 10.43 L5.92 8.14 L4.39 6.15 L6.15 4.39 L8.14 5.92 L10.43 4.97 L10.76 2.48 L13.24 2.48 L13.57 4.97 L15.86 5.92 L17.85 4.39 L19.61 6.15 L18.08 8.14 Z M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />
    </Glyph>
  );
}
