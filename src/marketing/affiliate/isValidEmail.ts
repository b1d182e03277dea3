/**
 * One or more characters that are neither white space nor "@", an "@", then
 * such characters with a dot that has at least one on each side.
 */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
