import { describe, expect, it } from 'vitest';
import { ObjectType } from '../data/model/enums';
import { quickAddShown } from './quickAddFlag';

describe('quickAddShown', () => {
  it.each([
    [null, ObjectType.List, true],
    [null, ObjectType.Project, false],
    [null, undefined, false],
    ['false', ObjectType.List, false],
    ['true', ObjectType.Project, true],
    ['TRUE', ObjectType.Project, false],
    ['yes', ObjectType.List, false],
  ])('setting %j on type %s: %s', (value, type, shown) => {
    expect(quickAddShown(value, type)).toBe(shown);
  });
});
