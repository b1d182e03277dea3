import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A solid disc with a head and shoulders cut out of it. */
export function AccountFilledIcon(props: GlyphProps) {
  return (
    <Glyph solid fill="currentColor" stroke="none" {...props}>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm-6.3 11.9a7.5 7.5 0 0 1 12.6 0A8.5 8.5 0 0 1 12 20.5a8.5 8.5 0 0 1-6.3-2.1Z" />
    </Glyph>
  );
}
