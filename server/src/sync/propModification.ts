import type { PropModificationSpec } from './tson';

/**
 * The value a consistent operator gives when applied to `current`, the same
 * way the client computes it locally (so that both ends agree):
 * - add: a number is added (a missing value counts as 0); array items are appended and the result sorted;
 * - remove: a number is subtracted; array items are taken out and the result sorted;
 * - replacePrefix [a, b]: a string that starts with a gets b instead.
 * Throws for an operator it cannot apply.
 */
export function applyPropModification(current: unknown, spec: PropModificationSpec): unknown {
  if (spec.add !== undefined) {
    const term = spec.add;
    if (Array.isArray(term)) return [...(Array.isArray(current) ? current : []), ...term].sort();
    if (typeof term === 'number') return (Number(current) || 0) + term;
    throw new TypeError('add() takes a number or an array');
  }
  if (spec.remove !== undefined) {
    const subtrahend = spec.remove;
    if (Array.isArray(subtrahend)) {
      return Array.isArray(current) ? current.filter((item) => !subtrahend.includes(item)).sort() : [];
    }
    if (typeof subtrahend === 'number') return Number(current) - subtrahend;
    throw new TypeError('remove() takes a number or an array');
  }
  if (spec.replacePrefix !== undefined) {
    const [prefix, replacement] = spec.replacePrefix;
    if (typeof prefix !== 'string' || typeof replacement !== 'string') {
      throw new TypeError('replacePrefix() takes two strings');
    }
    return prefix && typeof current === 'string' && current.startsWith(prefix)
      ? replacement + current.slice(prefix.length)
      : current;
  }
  throw new TypeError('Unknown operator');
}
