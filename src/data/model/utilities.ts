import { API_BASE_URL } from '../page/appConfig';
import { db } from '../database/database';
import { EMAIL_TO_INBOX_API_PATH, type InboxAddress } from '../shared/emailToInbox';

/** Every autosaving text field saves this long after the last keystroke. */
export const autoSaveSettings = { autoSaveDelay: 1500 } as const;

/** A stable colour for a text (avatars, collaborators' cursors); "#000000" for none. */
export function stringToColor(text: string | null | undefined): string {
  if (!text) return '#000000';
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    // `<<` works on the 32-bit value; the sum itself is kept exact between steps.
    hash = (hash << 5) - hash + text.charCodeAt(i);
  }
  const value = hash | 0;
  let color = '#';
  for (let byte = 0; byte < 3; byte++) {
    color += ((value >> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return color;
}

/** Black or white, whichever reads better on a background of 3 or 6 hex digits. */
export function contrastTextColor(background: string): '#000000' | '#FFFFFF' {
  let hex = background.startsWith('#') ? background.slice(1) : background;
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length !== 6) throw new Error('Invalid HEX color.');
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return 0.299 * red + 0.587 * green + 0.114 * blue > 186 ? '#000000' : '#FFFFFF';
}

/**
 * A new personal e-mail-to-inbox address for the signed-in user. The service
 * mints it (the checksum key never leaves the server) for the address of the
 * user's own token; `email` must be that address.
 */
export async function emailToInboxAddress(email: string): Promise<InboxAddress> {
  const { accessToken } = db.cloud.currentUser.value;
  if (!accessToken) throw new Error('Sign in to set up e-mail to inbox.');
  const response = await fetch(`${API_BASE_URL}${EMAIL_TO_INBOX_API_PATH}`, {
    method: 'POST',
    headers: { Authorization: accessToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`Request failed with status ${response.status}`);
  const address = (await response.json()) as Partial<InboxAddress>;
  if (typeof address.fullAddress !== 'string' || typeof address.id !== 'string' || typeof address.checksum !== 'string') {
    throw new Error('The service answered without an address.');
  }
  return { id: address.id, checksum: address.checksum, fullAddress: address.fullAddress };
}

/** The address to fetch for a calendar feed address. */
export function webcalToHttp(address: string): string {
  if (address.startsWith('webcal://')) return `https://${address.slice('webcal://'.length)}`;
  if (address.startsWith('webcal+http://')) return `http://${address.slice('webcal+http://'.length)}`;
  return address;
}

const anydayPages = new Set(['today', 'someday', 'anyday', 'upcoming', 'logbook', 'trash']);

/** The container that the current page adds to, or undefined. */
export function currentContainerId(route: {
  params: { pid?: string; aid?: string };
  pathname: string;
}): string | undefined {
  if (route.params.pid) return route.params.pid;
  if (route.params.aid) return route.params.aid;
  const firstSegment = route.pathname.split('/').filter(Boolean)[0];
  return firstSegment && anydayPages.has(firstSegment) ? '#anyday' : undefined;
}

/** Called at start-up when the local-debugger switch is on; nothing to attach in this build. */
export function runLocalDebugger(): void {}
