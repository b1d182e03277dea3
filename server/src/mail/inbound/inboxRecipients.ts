import { INBOX_ADDRESS_PREFIX, isGenuineInboxAddress } from '../../../../src/data/shared/emailToInbox';
import type { InboxAddressBook } from './inboxAddressBook';

export const EMAIL_TO_INBOX_SETTING = '#email-to-kelvra';

/** The user a message to a personal inbox address is filed for. */
export interface InboxOwner {
  userId: string;
  email: string;
}

export interface InboxRecipientsDeps {
  domain: string;
  key: string;
  book: InboxAddressBook;
  userEmail(userId: string): Promise<string | undefined>;
  /** The user's current "#email-to-kelvra" row. */
  emailToInboxRow(userId: string): Promise<Record<string, unknown> | undefined>;
}

const LOCAL_PART = new RegExp(`^${INBOX_ADDRESS_PREFIX}[a-z0-9]{8}-[0-9a-f]{6}$`);

/**
 * Whose Inbox a recipient address fills: only an address of our domain, of
 * the personal form, whose checksum was made with our key for the user it
 * was minted for, and which that user's settings row holds right now (so
 * turning the feature off, or a new address, stops the old one at once).
 */
export async function inboxOwnerOf(recipient: string, deps: InboxRecipientsDeps): Promise<InboxOwner | undefined> {
  const address = recipient.trim().toLowerCase();
  const at = address.lastIndexOf('@');
  if (at < 0 || address.slice(at + 1) !== deps.domain || !LOCAL_PART.test(address.slice(0, at))) return undefined;
  const userId = await deps.book.ownerOf(address);
  if (!userId) return undefined;
  const email = await deps.userEmail(userId);
  if (!email || !(await isGenuineInboxAddress(address, email, deps.key))) return undefined;
  const row = await deps.emailToInboxRow(userId);
  const stored = typeof row?.value === 'string' ? row.value.trim().toLowerCase() : undefined;
  return stored === address ? { userId, email } : undefined;
}
