/** The notes editor's content element (its own classes, whatever the editable state). */
const NOTES_EDITOR_SELECTOR = '.ProseMirror, .kelvra-editor';

/** Whether typing into the element edits text: single-key shortcuts and the page-wide paste leave it alone. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName.toLowerCase();
  if (tag === 'input' || tag === 'textarea') return true;
  if (target instanceof HTMLElement && target.contentEditable === 'true') return true;
  if (target.closest('[contenteditable="true"]')) return true;
  if (target.closest(NOTES_EDITOR_SELECTOR)) return true;
  return target.getAttribute('role') === 'textbox';
}

/** Whether the element is a text input or a text area, the fields that take a paste themselves. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea';
}
