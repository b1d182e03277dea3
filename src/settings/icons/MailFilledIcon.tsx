import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid envelope with an arrow pointing right at its lower right corner. */
export function MailFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path d="M5 4h14a3 3 0 0 1 2.9 2.2L12 12.8 2.1 6.2A3 3 0 0 1 5 4Z" /><path d="M2 8.6V17a3 3 0 0 0 3 3h8.3a3 3 0 0 1 1.2-3.6 3 3 0 0 1 2.9-2.6L19 13a3 3 0 0 1 3 .2V8.6l-9.4 6.2a1 1 0 0 1-1.1 0L2 8.6Z" /><path d="M18.3 15.3a1 1 0 0 1 1.4 0l3 3a1 1 0 0 1 0 1.4l-3 3a1 1 0 0 1-1.4-1.4l1.3-1.3H16a1 1 0 1 1 0-2h3.6l-1.3-1.3a1 1 0 0 1 0-1.4Z" />
    </Glyph>
  );
}
