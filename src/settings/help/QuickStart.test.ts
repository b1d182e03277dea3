/*
 * Pins down which configured addresses are accepted and what their query looks like afterwards.
 */
import { describe, expect, it } from 'vitest';
import { quickStartVideoUrl } from './QuickStart';

describe('quick-start video address', () => {
  // The accepted rows cover an address without a query and one that already sets mute.
  it.each([
    ['', ''],
    ['http://video.example.com/embed/a', ''],
    ['javascript:alert(1)', ''],
    ['https://video.example.com/embed/a', 'https://video.example.com/embed/a?mute=1&rel=0'],
    ['https://video.example.com/embed/a?mute=0&si=x', 'https://video.example.com/embed/a?mute=1&si=x&rel=0'],
  ])('%s gives %s', (configured, shown) => {
    expect(quickStartVideoUrl(configured)).toBe(shown);
  });
});
