import { describe, expect, it } from 'vitest';
import { applyPropModification } from './propModification';

describe('consistent operators', () => {
  it.each([
    ['adds to a number', 2, { add: 3 }, 5],
    ['adds to a missing number', undefined, { add: 3 }, 3],
    ['appends array items and sorts', ['b', 'd'], { add: ['c', 'a'] }, ['a', 'b', 'c', 'd']],
    ['appends to a missing array', undefined, { add: ['x'] }, ['x']],
    ['subtracts from a number', 5, { remove: 2 }, 3],
    ['takes items out of an array', ['a', 'b', 'c', 'b'], { remove: ['b'] }, ['a', 'c']],
    ['empties a missing array', undefined, { remove: ['b'] }, []],
    ['replaces a matching prefix', 'root/p1/t2', { replacePrefix: ['root/p1', 'root/p9'] }, 'root/p9/t2'],
    ['keeps a text without the prefix', 'root/p2', { replacePrefix: ['root/p1', 'root/p9'] }, 'root/p2'],
  ] as const)('%s', (_what, current, spec, expected) => {
    expect(applyPropModification(current, spec as never)).toEqual(expected);
  });

  it.each([{ add: 'x' }, { remove: {} }, { replacePrefix: [1, 2] }, {}])('refuses %o', (spec) => {
    expect(() => applyPropModification(1, spec as never)).toThrow(TypeError);
  });
});
