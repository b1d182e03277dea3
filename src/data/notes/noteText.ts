const ENTITY_BLANKS = /&(nbsp|#160|#xa0|ensp|emsp|thinsp);/gi;

/**
 * Whether notes HTML shows something: an image, or text beyond blanks.
 * A string check rather than a parse, cheap enough for every row of a list.
 */
export function hasVisibleNote(html: string | null | undefined): boolean {
  if (!html || !html.trim()) return false;
  if (/<img[\s>]/i.test(html)) return true;
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(ENTITY_BLANKS, ' ');
  return text.trim().length > 0;
}
