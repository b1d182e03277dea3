import { describe, expect, it } from 'vitest';
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.co.uk', true],
    ['a.b@c.d.e', true],
    ['ann+tag@example.com', true],
    ['ann@example', false],
    ['@example.com', false],
    ['ann@.com', false],
    ['ann@example.', false],
    ['ann @example.com', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@exa\tmple.com', false],
    ['ann@@example.com', false],
    ['ann@ex@ample.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
