import { describe, expect, it } from 'vitest';
import { deepCopy, deepEqual } from './objectCopy';

class Document {
  constructor(public content: string) {}
}

describe('deepEqual', () => {
  const doc = new Document('notes');
  it.each([
    { name: 'a key holding undefined equals a missing key', a: { id: 'a', deletedAt: undefined }, b: { id: 'a' }, equal: true },
    { name: 'lists compare element by element', a: { tags: ['x', 'y'] }, b: { tags: ['x', 'y'] }, equal: true },
    { name: 'a different list order differs', a: { tags: ['x', 'y'] }, b: { tags: ['y', 'x'] }, equal: false },
    { name: 'the same document instance is equal', a: { doc }, b: { doc }, equal: true },
    { name: 'two document instances differ, whatever they hold', a: { doc }, b: { doc: new Document('notes') }, equal: false },
    { name: 'a number differs from its text', a: { index: 1 }, b: { index: '1' }, equal: false },
    { name: 'an extra key differs', a: { id: 'a' }, b: { id: 'a', title: '' }, equal: false },
  ])('$name', ({ a, b, equal }) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});

describe('deepCopy', () => {
  it('copies plain data and shares class instances', () => {
    const doc = new Document('notes');
    const original = { tags: ['a'], nested: { index: 1 }, doc };
    const copy = deepCopy(original);
    expect(copy).toEqual(original);
    expect(copy.tags).not.toBe(original.tags);
    expect(copy.nested).not.toBe(original.nested);
    expect(copy.doc).toBe(doc);
  });
});
