// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { BackgroundRays } from './BackgroundRays';
import { FaqSection } from './FaqSection';
import { isNavItemActive } from './navItems';
import { stepTitle } from './StepsSection';
import { demoVideoSrc, marketingConfig } from '../marketingConfig';

// Each test must start from an empty document: `FaqSection` is rendered in several of them, and
// `getByRole` throws when it finds more than one "Bold?" button.
afterEach(cleanup);

describe('isNavItemActive', () => {
  // The look-alike rows guard the slash in the prefix check: "/affiliates" starts with
  // "/affiliate" but not with "/affiliate/", so it stays inactive, while "/affiliate/terms"
  // passes.
  it.each([
    ['/go', '/go', true],
    ['/affiliate/terms', '/affiliate', true],
    ['/affiliate', '/affiliate', true],
    ['/support', '/affiliate', false],
    ['/affiliates', '/affiliate', false],
    ['/gopher', '/go', false],
    ['/', '/go', false],
  ])('%s with item %s → %s', (pathname, item, active) => {
    expect(isNavItemActive(pathname, item)).toBe(active);
  });
});

describe('stepTitle', () => {
  // The position counts from one and is printed as given: 3 becomes "3. ", not "4. ".
  it.each([
    ['Earn Commissions', 3, true, '3. Earn Commissions'],
    ['Earn Commissions', 3, false, 'Earn Commissions'],
  ])('%s at %i, numbered %s → %s', (title, position, numbered, shown) => {
    expect(stepTitle(title, position, numbered)).toBe(shown);
  });
});

describe('BackgroundRays', () => {
  // Angles follow the CSS convention, where 180deg runs downwards and 90deg to the right, over an
  // area 1400 wide and 946 high. An angle outside the four known ones, such as 45deg, and a
  // missing one both fall back to top to bottom.
  it.each([
    ['180deg', { x1: '0', y1: '0', x2: '0', y2: '946' }],
    ['0deg', { x1: '0', y1: '946', x2: '0', y2: '0' }],
    ['90deg', { x1: '0', y1: '0', x2: '1400', y2: '0' }],
    ['270deg', { x1: '1400', y1: '0', x2: '0', y2: '0' }],
    ['45deg', { x1: '0', y1: '0', x2: '0', y2: '946' }],
    [undefined, { x1: '0', y1: '0', x2: '0', y2: '946' }],
  ])('runs a %s gradient over the drawing', (direction, line) => {
    const { container } = render(
      <BackgroundRays gradient={{ id: 'rays', direction, stops: [{ offset: '0%', color: '#fff', opacity: 0.3 }] }} />,
    );
    const gradient = container.querySelector('linearGradient#rays')!;
    // Attributes are read back as strings, hence '946' and not 946 in the table; a missing
    // attribute would give null and fail the comparison.
    expect(Object.fromEntries(['x1', 'y1', 'x2', 'y2'].map((name) => [name, gradient.getAttribute(name)]))).toEqual(line);
    // The gradient has an effect only if the group refers to it by the same id.
    expect(container.querySelector('g')?.getAttribute('fill')).toBe('url(#rays)');
  });

  it('fills the beams with `fill` without a gradient', () => {
    const markup = renderToStaticMarkup(<BackgroundRays />);
    expect(markup).toContain('fill="#000000"');
    expect(markup).not.toContain('linearGradient');
  });
});

describe('FaqSection', () => {
  const faq = [
    { id: 'faq-2', question: 'Bold?', answer: 'Yes, <strong>bold</strong> and a <a href="/affiliate/terms">link</a>' },
    { id: 'faq-3', question: 'Second?', answer: 'Plain' },
  ];

  it('names the summary and its answer after the record id', () => {
    render(<FaqSection faqData={faq} />);
    const summary = screen.getByRole('button', { name: 'Bold?' });
    expect(summary.id).toBe('faq-2-header');
    expect(summary.getAttribute('aria-controls')).toBe('faq-2-content');
    // No click comes before this lookup, so the answer has to be in the document even while its
    // question is closed.
    expect(document.getElementById('faq-2-content')?.getAttribute('aria-labelledby')).toBe('faq-2-header');
  });

  // `textContent` leaves out the tags of parsed elements, so finding "<strong>" in it proves that
  // the answer was escaped. The second column only feeds the test title.
  it.each([
    [false, 'shows markup as written', (answer: HTMLElement) => expect(answer.textContent).toContain('<strong>bold</strong>')],
    [true, 'renders markup', (answer: HTMLElement) => expect(answer.querySelector('strong')?.textContent).toBe('bold')],
  ])('with allowHtml %s %s', (allowHtml, _case, check) => {
    render(<FaqSection faqData={faq} allowHtml={allowHtml} />);
    check(document.getElementById('faq-2-content')!);
  });

  it('opens each question by itself and keeps both open', () => {
    render(<FaqSection faqData={faq} />);
    const first = screen.getByRole('button', { name: 'Bold?' });
    const second = screen.getByRole('button', { name: 'Second?' });
    expect([first, second].map((button) => button.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    fireEvent.click(first);
    // Clicking the second question must not close the first, which is why both states are read
    // again after the two clicks.
    fireEvent.click(second);
    expect([first, second].map((button) => button.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
  });
});

describe('demoVideoSrc', () => {
  it('adds the share id, muting and no related videos, in that order', () => {
    // Only the two video fields are replaced, so the expected address does not depend on the
    // configured ones.
    const config = { ...marketingConfig, demoVideoEmbedUrl: 'https://video.example.com/embed/abc', demoVideoShareId: 's1' };
    expect(demoVideoSrc(config)).toBe('https://video.example.com/embed/abc?si=s1&mute=1&rel=0');
  });

  it('gives nothing while no video is configured', () => {
    expect(demoVideoSrc({ ...marketingConfig, demoVideoEmbedUrl: '' })).toBeUndefined();
  });
});
