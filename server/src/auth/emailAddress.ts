const MAX_LENGTH = 254;
// Dot-atom local part and a dotted domain: what people type as an address. Quoted
// local parts and address literals are refused; they would also break the "#key:userId"
// form of private keys, which relies on ":" never being part of a user id.
const ADDRESS = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The canonical form of an e-mail address (trimmed, lower-cased), which is
 * also the user id; undefined when it is not a usable address.
 */
export function normalizeEmail(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  const address = input.trim().toLowerCase();
  if (address.length === 0 || address.length > MAX_LENGTH) return undefined;
  return ADDRESS.test(address) ? address : undefined;
}
