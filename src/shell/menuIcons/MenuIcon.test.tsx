// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { ThemeProvider } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { lightBaseTheme } from '../theme/theme';
import { MenuIcon, type MenuIconProps } from './MenuIcon';

afterEach(cleanup);

const primary = lightBaseTheme.palette.primary.main;
const secondary = lightBaseTheme.palette.text.secondary;

function renderAt(path: string, icons: MenuIconProps[]) {
  const router = createMemoryRouter(
    [{ path: '*', element: <>{icons.map((props, i) => <MenuIcon key={i} {...props} />)}</> }],
    { initialEntries: [path] },
  );
  const view = render(
    <ThemeProvider theme={lightBaseTheme}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  return { ...view, router };
}

/** What an icon shows: whether it counts as selected, and the colours of its visible form. */
function look(element: Element) {
  const box = element as HTMLElement;
  const visible = box.matches('[data-form]') || box.tagName === 'svg' ? box : box.querySelector<HTMLElement>('[data-form][style*="opacity: 1"]');
  const style = (visible as HTMLElement | SVGElement).style;
  return { selected: box.getAttribute('data-selected'), form: visible?.getAttribute('data-form') ?? 'single', fill: style.fill, stroke: style.stroke, color: style.color };
}

const toRgb = (hex: string) => {
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
};
const same = (a: string, b: string) => a.replace(/\s/g, '').toLowerCase() === b.replace(/\s/g, '').toLowerCase() || a === toRgb(b);

describe('MenuIcon', () => {
  it('is solid in the primary colour on its own route and an outline elsewhere', async () => {
    const { container, router } = renderAt('/today', [{ type: 'today' }, { type: 'inbox' }]);
    const [today, inbox] = [...container.querySelectorAll('[data-type]')];
    expect(look(today)).toMatchObject({ selected: 'true', form: 'solid' });
    expect(same(look(today).fill, primary)).toBe(true);
    expect(look(inbox)).toMatchObject({ selected: 'false', form: 'outline' });
    expect(same(look(inbox).stroke, secondary)).toBe(true);

    await act(() => router.navigate('/inbox?tid=x'));
    expect(look(today)).toMatchObject({ selected: 'false', form: 'outline' });
    expect(look(inbox)).toMatchObject({ selected: 'true', form: 'solid' });
  });

  it.each([
    ['filled fixes the solid form on any route', '/inbox', { type: 'today', filled: true }, 'true'],
    ['filled false keeps the outline on the matching route', '/today', { type: 'today', filled: false }, 'false'],
    ['"area" is selected on every area page', '/area/a1', { type: 'area' }, 'true'],
    ['"tags" is selected on tag pages', '/tags/home', { type: 'tags' }, 'true'],
    ['"search" is selected on search results', '/search/milk', { type: 'search' }, 'true'],
  ] as [string, string, MenuIconProps, string][])('%s', (_case, path, props, selected) => {
    const { container } = renderAt(path, [props]);
    expect(container.querySelector('[data-type]')!.getAttribute('data-selected')).toBe(selected);
  });

  it('draws the question-mark circle for an unknown type', () => {
    const { container } = renderAt('/today', [{ type: 'unknown' }]);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelector('circle')).not.toBeNull();
    expect(same(svg.style.color, secondary)).toBe(true);
  });

  it("takes the caller's fill and stroke over the state colour, but not its text colour", () => {
    const { container } = renderAt('/inbox', [
      { type: 'today', style: { fill: 'yellow', stroke: 'yellow' } },
      { type: 'area', style: { stroke: 'rgb(1, 2, 3)', color: 'red' } },
      { type: 'tags', style: { color: 'red' } },
    ]);
    const [today, area, tags] = [...container.querySelectorAll('[data-type]')];
    const outline = today.querySelector<SVGElement>('[data-form="outline"]')!;
    expect(outline.style.stroke).toBe('yellow');
    expect(look(area).stroke).toBe('rgb(1, 2, 3)');
    expect(same(look(tags).color, secondary)).toBe(true);
  });

  it('redraws on navigation only where the route decides the state', async () => {
    const draws = { fixed: 0, following: 0 };
    const counted = (id: keyof typeof draws, props: MenuIconProps) => (
      <Profiler id={id} onRender={() => void draws[id]++}>
        <MenuIcon {...props} />
      </Profiler>
    );
    const router = createMemoryRouter(
      [{ path: '*', element: <>{counted('fixed', { type: 'today', filled: true })}{counted('following', { type: 'today' })}</> }],
      { initialEntries: ['/today'] },
    );
    render(
      <ThemeProvider theme={lightBaseTheme}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    const before = { ...draws };
    await act(() => router.navigate('/inbox'));
    await act(() => router.navigate('/today?tid=x'));
    expect(draws.fixed).toBe(before.fixed);
    expect(draws.following).toBeGreaterThan(before.following);
  });
});
