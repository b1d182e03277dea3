const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto']);

/**
 * Whether a link target may stay in a note: http, https and mailto
 * addresses and links within the app ("/anyday", "#top", "page?x=1").
 * Protocol-relative links ("//host") and every other scheme are refused.
 */
export function isAllowedLinkHref(href: string | null | undefined): boolean {
  if (typeof href !== 'string') return false;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so must we.
  const value = [...href].filter((character) => character.charCodeAt(0) > 0x20 && (character.charCodeAt(0) < 0x7f || character.charCodeAt(0) > 0x9f)).join('');
  if (!value) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value);
  if (scheme) return ALLOWED_SCHEMES.has(scheme[1].toLowerCase());
  return !value.startsWith('//') && !value.startsWith('\\\\') && !value.startsWith('/\\');
}

export const NEW_TAB_REL = 'noopener noreferrer nofollow';
