/**
 * Names that plain objects inherit (`__proto__`, `constructor`, `toString`,
 * `hasOwnProperty`, ...). As a table name or a row key they collide with the
 * maps both the service and the sync client fold changes into, so they are
 * refused wherever a client can send one.
 */
const INHERITED_NAMES: ReadonlySet<string> = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype']);

/** A lone half of a surrogate pair: storage would keep a replacement character, i.e. another key. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function isInheritedName(name: string): boolean {
  return INHERITED_NAMES.has(name);
}

/** Why a table name or row key cannot be stored faithfully; undefined when it can. */
export function oddNameProblem(name: string): string | undefined {
  if (INHERITED_NAMES.has(name)) return `"${name}" is a name every object has`;
  if (hasNul(name)) return 'it holds a NUL character';
  if (LONE_SURROGATE.test(name)) return 'it holds half of a character (a lone surrogate)';
  return undefined;
}

/** Whether a text holds U+0000, which PostgreSQL cannot store in text (SQLite can: both engines refuse it alike). */
export function hasNul(text: string): boolean {
  return text.includes('\u0000');
}
