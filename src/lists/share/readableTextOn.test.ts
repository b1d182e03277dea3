import { describe, expect, it } from 'vitest';
import { readableTextOn } from './readableTextOn';

describe('readableTextOn', () => {
  it.each([
    ['#ffffff', '#000000'],
    ['#000000', '#FFFFFF'],
    // Mid tones where a brightness guess picks white at less than 4.5:1.
    ['#9a7934', '#000000'],
    ['#91a8ba', '#000000'],
    ['#1a237e', '#FFFFFF'],
  ])('on %s writes %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
