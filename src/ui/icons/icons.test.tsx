// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { GlyphProps } from './Glyph';
import { ArrowRightCircleIcon } from './ArrowRightCircleIcon';
import { CheckIcon } from './CheckIcon';
import { CircleIcon } from './CircleIcon';
import { Codicon } from './Codicon';
import { FlagFilledIcon } from './FlagFilledIcon';
import { HeadlineIcon } from './HeadlineIcon';
import { PlusIcon } from './PlusIcon';

afterEach(cleanup);

function svgOf(Icon: ComponentType<GlyphProps>, props: GlyphProps = {}): SVGSVGElement {
  const { container } = render(<Icon {...props} />);
  return container.querySelector('svg')!;
}

describe('glyphs', () => {
  it.each([
    ['outline', CheckIcon, '0 0 24 24', '2'],
    ['outline on the 20-unit grid', HeadlineIcon, '0 0 20 20', '1.67'],
    ['solid', FlagFilledIcon, '0 0 24 24', null],
  ] as const)('%s glyphs are a 1em square in the text colour without fill', (_kind, Icon, viewBox, strokeWidth) => {
    const svg = svgOf(Icon);
    expect(svg.getAttribute('width')).toBe('1em');
    expect(svg.getAttribute('height')).toBe('1em');
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-width')).toBe(strokeWidth);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([CircleIcon, ArrowRightCircleIcon, PlusIcon])("takes the caller's presentation properties", (Icon) => {
    const svg = svgOf(Icon, { width: 20, height: 20, stroke: 'none', fill: '#FB4B97', className: 'x', style: { fontSize: 14 } });
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('stroke')).toBe('none');
    expect(svg.getAttribute('fill')).toBe('#FB4B97');
    expect(svg.getAttribute('class')).toBe('x');
    expect(svg.style.fontSize).toBe('14px');
  });

  it('is announced when the caller labels it', () => {
    const svg = svgOf(CheckIcon, { 'aria-label': 'Signed in' });
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.getAttribute('role')).toBe('img');
  });
});

describe('Codicon', () => {
  it('renders an i element with the font classes, passing other properties through', () => {
    let clicked = 0;
    const { container } = render(<Codicon name="case-sensitive" size={16} title="Match case" onClick={() => (clicked += 1)} />);
    const element = container.querySelector('i')!;
    expect(element.classList.contains('codicon')).toBe(true);
    expect(element.classList.contains('codicon-case-sensitive')).toBe(true);
    expect(element.getAttribute('title')).toBe('Match case');
    element.click();
    expect(clicked).toBe(1);
  });
});
