import crypto from 'node:crypto';

export const CODE_LENGTH = 8;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A new sign-in code: 8 characters from A-Z and 0-9, uniformly from a secure source. */
export function generateSignInCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[crypto.randomInt(ALPHABET.length)];
  return code;
}

/** What users may type: blanks and case do not matter. */
export function canonicalCode(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  const code = input.replace(/\s+/g, '').toUpperCase();
  return code.length === CODE_LENGTH && /^[A-Z0-9]+$/.test(code) ? code : undefined;
}

/**
 * The stored form of a code: keyed with a server secret, and bound to the
 * code's id and address so that a hash is worth nothing for another code.
 */
export function hashSignInCode(key: Buffer, otpId: string, email: string, code: string): Buffer {
  return crypto.createHmac('sha256', key).update(`${otpId}\n${email}\n${code}`).digest();
}

export function hashesMatch(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
