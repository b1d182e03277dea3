/**
 * The personal e-mail-to-inbox address: "add-kelvra-", an 8-character id,
 * "-", a 6-digit checksum, "@" and the inbound mail domain. The checksum is
 * an HMAC-SHA256 keyed with a server-side secret, so only the service can
 * mint an address and the mail service can tell a genuine one.
 *
 * Shared by the app and the server: Web Crypto only, no DOM or Node APIs.
 */

export const INBOX_ADDRESS_PREFIX = 'add-kelvra-';
export const INBOX_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const INBOX_ID_LENGTH = 8;
/** Inbound mail domain of the production deployment. */
export const DEFAULT_INBOUND_MAIL_DOMAIN = 'inbox.kelvra.com';
/** Path of the product API call that mints the signed-in user's address. */
export const EMAIL_TO_INBOX_API_PATH = '/api/email-to-inbox/address';

export interface InboxAddress {
  id: string;
  checksum: string;
  fullAddress: string;
}

/** An id of 8 characters a–z, 0–9, each equally likely (rejection sampling, no modulo bias). */
export function randomInboxId(): string {
  let id = '';
  while (id.length < INBOX_ID_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(16))) {
      const value = byte & 0x3f;
      if (value < INBOX_ID_ALPHABET.length && id.length < INBOX_ID_LENGTH) id += INBOX_ID_ALPHABET[value];
    }
  }
  return id;
}

/** The first 6 hex digits of HMAC-SHA256(key, id + ":" + case-folded e-mail). */
export async function inboxAddressChecksum(id: string, email: string, key: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const signature = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(`${id}:${email.trim().toLowerCase()}`));
  return [...new Uint8Array(signature)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 6);
}

/** A new address for an e-mail; `id` is drawn at random unless given. */
export async function buildInboxAddress(email: string, key: string, domain = DEFAULT_INBOUND_MAIL_DOMAIN, id = randomInboxId()): Promise<InboxAddress> {
  const checksum = await inboxAddressChecksum(id, email, key);
  return { id, checksum, fullAddress: `${INBOX_ADDRESS_PREFIX}${id}-${checksum}@${domain}` };
}

const addressPattern = /^add-kelvra-([a-z0-9]{8})-([0-9a-f]{6})@/i;

/** Whether an inbox address was minted for this e-mail with this key. */
export async function isGenuineInboxAddress(address: string, email: string, key: string): Promise<boolean> {
  const match = addressPattern.exec(address.trim());
  if (!match) return false;
  const expected = await inboxAddressChecksum(match[1].toLowerCase(), email, key);
  // Both are public-length hex texts; compare every character regardless of where they differ.
  let difference = 0;
  const given = match[2].toLowerCase();
  for (let i = 0; i < expected.length; i++) difference |= expected.charCodeAt(i) ^ given.charCodeAt(i);
  return difference === 0;
}
