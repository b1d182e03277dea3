import crypto from 'node:crypto';

/** Notes longer than this are cut: a mail's body is a to-do's notes, not an archive. */
export const MAX_NOTES_CHARACTERS = 2000;
const MAX_TITLE_CHARACTERS = 500;
export const INBOX_PATH = 'root/#inbox';

/** What a to-do is made of: the parsed message's subject and its text body (the HTML body as text when it has none). */
export interface MailContent {
  subject?: string;
  text?: string;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** At most `max` characters, never cutting a character in two. */
function cut(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/** The subject on one line; empty when there is none, so the app shows its name for an untitled to-do. */
export function titleOf(subject: string | undefined): string {
  return cut((subject ?? '').replace(/\s+/g, ' ').trim(), MAX_TITLE_CHARACTERS);
}

/** The body as plain text, its line breaks kept, cut at the notes limit; empty for none. */
export function notesTextOf(text: string | undefined): string {
  const lines = (text ?? '').replace(/\r\n?/g, '\n').split('\n').map((line) => line.replace(/\s+$/, ''));
  return cut(lines.join('\n').replace(/^\n+|\n+$/g, ''), MAX_NOTES_CHARACTERS);
}

/**
 * The notes in the form the app turns into a notes document: one paragraph
 * per line, every character as text (a mail's markup or markdown never
 * becomes formatting, images or links that load anything).
 */
export function notesHtmlOf(text: string): string {
  return text
    .split('\n')
    .map((line) => (line ? `<p>${escapeHtml(line)}</p>` : '<p></p>'))
    .join('');
}

/** A new to-do in the Inbox, as a row of the object table. */
export function inboxTodo(mail: MailContent, now = Date.now()): Record<string, unknown> {
  const at = String(now);
  const notes = notesTextOf(mail.text);
  return {
    id: crypto.randomUUID(),
    createdAt: at,
    createdBy: 'client',
    updatedAt: at,
    updatedBy: 'client',
    isDeleted: 0,
    parentPath: INBOX_PATH,
    // After what is there: the Inbox is ordered by index, and a clock reading is above the app's own.
    index: now,
    status: 0,
    type: 0,
    title: titleOf(mail.subject),
    tags: [],
    ...(notes ? { note: notesHtmlOf(notes) } : {}),
  };
}
