/**
 * Deep copy and deep equality for store lists. Only plain objects and arrays
 * are walked; any other value (a notes document, a class instance) is shared
 * by reference and compared by identity, since copying it would break it.
 * A key holding `undefined` counts as absent, so a store copy that carries
 * `deletedAt: undefined` equals the database row that has no such key.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = deepCopy(value[i]);
    return copy as T;
  }
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key in value) copy[key] = deepCopy(value[key]);
    return copy as T;
  }
  return value;
}

function definedKeyCount(value: Record<string, unknown>): number {
  let count = 0;
  for (const key in value) if (value[key] !== undefined) count++;
  return count;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b) || Array.isArray(b)) return false;
    let count = 0;
    for (const key in a) {
      const left = a[key];
      if (left === undefined) continue;
      count++;
      if (!deepEqual(left, b[key])) return false;
    }
    return count === definedKeyCount(b);
  }
  return false;
}
