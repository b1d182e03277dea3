import { describe, expect, it } from 'vitest';
import { addTag, tagSuggestions } from './tagList';

describe('addTag', () => {
  it.each([
    ['adds at the end, trimmed', ['home'], '  work ', ['home', 'work']],
    ['keeps a tag the list holds in another case once', ['Work'], 'work', ['Work']],
    ['adds nothing blank', ['home'], '   ', ['home']],
    ['adds "work" beside "workshop"', ['workshop'], 'work', ['workshop', 'work']],
  ])('%s', (_case, list, tag, expected) => {
    expect(addTag(list, tag)).toEqual(expected);
  });

  it('gives the same list back when nothing is added, so nothing is written', () => {
    const list = ['home'];
    expect(addTag(list, 'HOME')).toBe(list);
  });
});

describe('tagSuggestions', () => {
  it('offers every tag in use, sorted, without the object’s own (ignoring case) and without repeats', () => {
    expect(tagSuggestions(['workshop', 'Home', 'work', 'home', 'errands'], ['WORK'])).toEqual(['errands', 'Home', 'workshop']);
  });
});
