import DOMPurify from 'dompurify';
import { isAllowedLinkHref } from '../../../data/notes/extensions/linkTargets';

/** The elements that may enter a note from outside; others give way to their text. "hr" lives inside the stored rule's wrapper. */
export const PASTE_ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'p', 'br', 'em', 'i', 'strong', 'b', 'mark', 'del', 's', 'blockquote', 'ul', 'ol', 'li', 'pre', 'code', 'a',
  'label', 'input', 'span', 'div', 'hr',
];

/** The attributes that may enter a note from outside. */
export const PASTE_ALLOWED_ATTRIBUTES = [
  'href', 'target', 'rel', 'src', 'alt', 'title', 'type', 'checked', 'data-checked', 'data-type', 'contenteditable', 'data-block-id',
  'disabled',
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function configuredPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeElement', (node, data) => {
    // Only task checkboxes may come in as inputs.
    if (data.tagName === 'input' && (node as Element).getAttribute('type')?.toLowerCase() !== 'checkbox') node.parentNode?.removeChild(node);
  });
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' && !isAllowedLinkHref(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'src') data.keepAttr = /^https?:/i.test(data.attrValue.trim());
  });
  purifier = instance;
  return instance;
}

/**
 * HTML from outside (the clipboard, the AI writer) cut down to what a note
 * may hold: other elements leave only their text, other attributes and
 * every input that is not a checkbox go, and links keep safe targets only.
 */
export function sanitizePastedHtml(html: string): string {
  if (!html) return '';
  const instance = configuredPurifier();
  // Without the DOM features it needs the purifier hands its input back untouched: let nothing in then.
  if (!instance.isSupported) return '';
  return instance.sanitize(html, {
    ALLOWED_TAGS: PASTE_ALLOWED_TAGS,
    ALLOWED_ATTR: PASTE_ALLOWED_ATTRIBUTES,
    KEEP_CONTENT: true,
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
