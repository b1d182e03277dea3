import { describe, expect, it } from 'vitest';
import { accentDarkShade, accentRoles, chooseColorMode, createAccentTheme, isForcedLightRoute, normalizeAccent } from './accentTheme';
import { blendColorOverBackground } from './blendColorOverBackground';
import { darkBaseTheme, lightBaseTheme } from './theme';

describe('blendColorOverBackground', () => {
  it.each([
    ['black at 0.38 over white', 'rgba(0, 0, 0, 0.38)', 'rgba(255, 255, 255, 1)', '#9e9e9e'],
    ['an opaque rgb colour gives itself', 'rgb(10, 20, 30)', 'rgba(255, 255, 255, 1)', '#0a141e'],
    ['the same colour over a dark background', 'rgb(10, 20, 30)', 'rgba(18, 18, 18, 1)', '#0a141e'],
    ['opacity 0 gives the background', 'rgba(10, 20, 30, 0)', 'rgba(18, 18, 18, 1)', '#121212'],
    ['pink 500 at 16 % over white', 'rgba(251, 75, 151, 0.16)', 'rgba(255, 255, 255, 1)', '#fee2ee'],
    ["the background's own opacity is ignored", 'rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.2)', '#7f7f7f'],
    ['blanks inside the colour do not matter', 'rgba( 0 ,0, 0 , 0.38 )', 'rgba(255, 255, 255, 1)', '#9e9e9e'],
  ])('%s', (_name, color, background, expected) => {
    expect(blendColorOverBackground(color, background)).toBe(expected);
  });
});

describe('accent blends', () => {
  it('gives the listed roles for the default accent in light mode', () => {
    expect(accentRoles(undefined, 'light')).toEqual({
      primary: { light: '#fee2ee', main: '#fb4b97', dark: '#D02670', contrastText: '#FFFFFF' },
      secondary: { light: '#fefdfd', main: '#fef0f6', dark: '#fed3e6', contrastText: '#FB4B97' },
    });
  });

  it('gives the listed roles for the default accent in dark mode', () => {
    expect(accentRoles('#FB4B97', 'dark')).toEqual({
      primary: { light: '#371b27', main: '#fb4b97', dark: '#D02670', contrastText: '#121212' },
      secondary: { light: '#24161c', main: '#371b27', dark: '#491f31', contrastText: '#FB4B97' },
    });
  });

  it.each([
    ['a palette colour takes the step two shades darker', '#335CFF', '#2547D0'],
    ['a colour outside the palette is darkened', '#808080', '#606060'],
  ])('primary dark: %s', (_name, accent, dark) => {
    expect(accentDarkShade(accent).toUpperCase()).toBe(dark);
  });

  it.each([
    ['not a colour', 'banana', '#FB4B97'],
    ['missing', undefined, '#FB4B97'],
    ['short hex', '#abc', '#AABBCC'],
    ['lower case', '#335cff', '#335CFF'],
  ])('normalises an accent that is %s', (_name, value, expected) => {
    expect(normalizeAccent(value)).toBe(expected);
  });

  it('keeps the base roles other than primary and secondary', () => {
    const theme = createAccentTheme('#335CFF', 'dark');
    expect(theme.palette.primary.main).toBe('#335cff');
    expect(theme.palette.text.primary).toBe(darkBaseTheme.palette.text.primary);
    expect(theme.palette.success.contrastText).toBe('#000000');
    expect(theme.palette.background.default).toBe('#121212');
  });
});

describe('base themes', () => {
  it.each([
    ['text primary', lightBaseTheme.palette.text.primary, '#171717'],
    ['text secondary', lightBaseTheme.palette.text.secondary, '#333333'],
    ['text disabled', lightBaseTheme.palette.text.disabled, '#9e9e9e'],
    ['dark text primary', darkBaseTheme.palette.text.primary, '#e0e0e0'],
    ['dark text secondary', darkBaseTheme.palette.text.secondary, '#a0a0a0'],
    ['dark text disabled', darkBaseTheme.palette.text.disabled, '#6c6c6c'],
    ['dark primary light', darkBaseTheme.palette.primary.light, '#341724'],
    ['light success contrast', lightBaseTheme.palette.success.contrastText, '#FFFFFF'],
    ['dark success contrast', darkBaseTheme.palette.success.contrastText, '#000000'],
    ['a colour scale by name and step', lightBaseTheme.palette.blue[500], '#335CFF'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the h2 line height below the medium breakpoint', () => {
    const below = lightBaseTheme.breakpoints.down('md');
    expect(lightBaseTheme.typography.h2[below as 'color']).toEqual({ fontSize: 24, lineHeight: '36px' });
    expect(lightBaseTheme.typography.h3[below as 'color']).toEqual({ fontSize: 20, lineHeight: '28px' });
  });
});

describe('colour mode', () => {
  it.each([
    ['system, OS dark', 'system', true, false, 'dark'],
    ['system, OS light', 'system', false, false, 'light'],
    ['dark', 'dark', false, false, 'dark'],
    ['light ignores the OS', 'light', true, false, 'light'],
    ['an unknown value is light', 'sepia', true, false, 'light'],
    ['a forced-light route wins', 'dark', true, true, 'light'],
  ])('%s', (_name, appearance, prefersDark, forced, mode) => {
    expect(chooseColorMode(appearance, prefersDark, forced)).toBe(mode);
  });

  it.each([
    ['/support', true],
    ['/affiliate/terms', true],
    ['/go', true],
    ['/terms', true],
    ['/', false],
    ['/login-error', false],
    ['/today', false],
  ])('forced light on %s: %s', (path, expected) => {
    expect(isForcedLightRoute(path)).toBe(expected);
  });
});
