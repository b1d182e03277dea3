// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createAccentTheme } from './accentTheme';
import { GlobalStyles } from './GlobalStyles';
import { placeholderBandImage } from './placeholderBandImage';

afterEach(cleanup);

/** The rules GlobalStyles puts into the document for a theme. */
function injectedCss(theme = createAccentTheme(undefined, 'light')): string {
  const view = render(<GlobalStyles theme={theme} />);
  const text = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  view.unmount();
  return text;
}

describe('GlobalStyles', () => {
  it('follows the accent: selected cards and sidebar entries, quotes', () => {
    const pink = injectedCss();
    const blue = injectedCss(createAccentTheme('#335CFF', 'light'));
    // Primary at 10 % over white for cards, at 15 % for the sidebar selection.
    expect(pink).toContain('.task-card-preview.selected{background-color:#feedf4;}');
    expect(blue).toContain('.task-card-preview.selected{background-color:#eaeeff;}');
    expect(blue).toContain('.sidebar .selected{background-color:#e0e6ff;');
    expect(blue).toContain('.ProseMirror blockquote{margin:0;padding:0.5rem 1rem;border-left:4px solid #335cff;');
  });

  it('colours code blocks per colour mode', () => {
    expect(injectedCss()).toContain('.ProseMirror pre{background-color:#f5f5f5;');
    expect(injectedCss(createAccentTheme(undefined, 'dark'))).toContain('.ProseMirror pre{background-color:#0d0d0d;');
  });

  it('shrinks the editor h2 to 24 px on a 32 px line at 768 px or less', () => {
    expect(injectedCss()).toMatch(/@media \(max-width: 768px\)\{[^@]*\.kelvra-editor h2\{font-size:24px;line-height:32px;\}/);
  });

  it('removes its rules when unmounted', () => {
    injectedCss();
    const left = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    expect(left).not.toContain('.task-card-preview.selected');
  });
});

describe('placeholderBandImage', () => {
  it('is a percent-encoded SVG data address with quotes encoded', () => {
    const image = placeholderBandImage("rgba(251, 75, 151, 0.05)");
    expect(image.startsWith('data:image/svg+xml,')).toBe(true);
    expect(image).not.toMatch(/['"]/);
    expect(decodeURIComponent(image.slice('data:image/svg+xml,'.length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="70"><rect width="900" height="70" fill="rgba(251, 75, 151, 0.05)"/></svg>',
    );
  });
});
