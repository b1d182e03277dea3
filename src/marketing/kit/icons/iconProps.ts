import type { SVGProps } from 'react';

/** Properties of the pages' glyphs: every vector-graphics attribute goes to the root. */
export type IconProps = SVGProps<SVGSVGElement>;

/**
 * Defaults of every glyph: 1em square, outlined in the current text colour,
 * no fill, hidden from assistive technology (the glyphs are decoration).
 */
export function glyphDefaults(viewBox: string): IconProps {
  return {
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox,
    width: '1em',
    height: '1em',
    fill: 'none',
    stroke: 'currentColor',
    'aria-hidden': true,
    focusable: 'false',
  };
}
