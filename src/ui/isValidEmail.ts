/**
 * Whether the whole text is an e-mail address: characters that are neither
 * blanks nor "@", one "@", then such characters with a dot that has at least
 * one on each side. Callers trim first: outer blanks fail.
 */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
