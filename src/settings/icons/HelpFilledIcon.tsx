/*
 * Draws a filled disc; the evenodd rule turns the question mark's hook and dot, which lie inside
 * the disc's outline, into holes that show the background.
 */
import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid disc with a question mark cut out. */
export function HelpFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-.1 5.5a2.5 2.5 0 0 0-2.4 1.7 1 1 0 1 1-1.9-.6 4.5 4.5 0 0 1 8.8 1.4c0 1.8-1.3 2.8-2.2 3.4-.5.3-.9.6-1 .8a1 1 0 0 1-2-.4c.2-1.1 1.1-1.7 1.8-2.1.8-.5 1.4-1 1.4-1.7a2.5 2.5 0 0 0-2.5-2.5ZM12 16a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4Z" />
    </Glyph>
  );
}
