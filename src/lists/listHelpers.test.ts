import { describe, expect, it } from 'vitest';
import { ObjectType } from '../data/model/enums';
import { cardClassName, droppableIdOf } from './listIdentifiers';
import { pageSizeRevealing, startPageSize } from './listPaging';
import { toggledTagSelection, withEveryTag } from './tagFilter';
import { needsScroll } from './useScrollCardIntoView';

describe('paging', () => {
  it.each([
    [undefined, 200],
    [0, 10],
    [3, 3],
  ])('a list given %s starts at %s cards', (given, size) => {
    expect(startPageSize(given)).toBe(size);
  });

  it.each([
    [13, 20],
    [24, 30],
    [9, 10],
    [10, 20],
  ])('the card at index %s is shown by %s cards', (index, size) => {
    expect(pageSizeRevealing(index)).toBe(size);
  });
});

describe('tag filter', () => {
  const rows = [
    { id: 'a', inheritedTags: ['home'] },
    { id: 'b', inheritedTags: ['work'] },
    { id: 'c', inheritedTags: ['home', 'work'] },
    { id: 'd' },
  ];
  it.each([
    [[], ['a', 'b', 'c', 'd']],
    [['home'], ['a', 'c']],
    [['home', 'work'], ['c']],
  ])('with %o keeps %o', (selected, ids) => {
    expect(withEveryTag(rows, selected).map((row) => row.id)).toEqual(ids);
  });

  it.each([
    [[], 'B', ['B']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'B', ['A']],
    [['A'], 'A', []],
  ])('a click on a chip turns %o with %s into %o', (selected, tag, next) => {
    expect(toggledTagSelection(selected, tag)).toEqual(next);
  });
});

describe('list identifiers', () => {
  it.each([
    ['today-root', 'root/#anyday', false, 'today-root--root/#anyday'],
    ['today-root', 'root/#anyday', true, 'no-drop--root/#anyday'],
    [undefined, '2026-07-15', false, '2026-07-15'],
  ])('prefix %s, id %s, tag filter %s: %s', (prefix, idPart, filtering, id) => {
    expect(droppableIdOf(prefix, idPart, filtering)).toBe(id);
  });

  it('marks the card type and its selection', () => {
    expect(cardClassName(ObjectType.Headline, true)).toBe('main-object main-object-headline selected');
    expect(cardClassName(ObjectType.Task, false)).toBe('main-object main-object-task');
  });
});

describe('scrolling an opened card into view', () => {
  it.each([
    ['mostly visible near the middle', { top: 380, bottom: 422, height: 42 }, false],
    ['near the bottom', { top: 760, bottom: 802, height: 42 }, true],
    ['half hidden below', { top: 790, bottom: 832, height: 42 }, true],
    ['above the view', { top: -100, bottom: -58, height: 42 }, true],
  ])('%s', (_case, box, scrolls) => {
    expect(needsScroll(box, 800)).toBe(scrolls);
  });
});
