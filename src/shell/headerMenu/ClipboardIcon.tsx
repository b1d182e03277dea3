import { Glyph, type GlyphProps } from '../../ui/icons/Glyph';

/** A clipboard with two text lines and two bullets. */
export function ClipboardIcon(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <rect x="8" y="2" width="8" height="4" rx="1" />
      <path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
      <path d="M12 11h4M12 16h4M8 11h.01M8 16h.01" />
    </Glyph>
  );
}
