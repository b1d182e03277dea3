import type { ReactNode, SVGProps } from 'react';

export type GlyphProps = SVGProps<SVGSVGElement>;

interface GlyphFrameProps extends GlyphProps {
  /** Solid glyphs are one shape meant to be filled by the caller. */
  solid?: boolean;
  /** Side of the square drawing grid. */
  grid?: number;
  children: ReactNode;
}

const OUTLINE = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The frame every glyph draws in: a 1em square stroked in the current text
 * colour with no fill. The caller's properties override these defaults.
 */
export function Glyph({ solid = false, grid = 24, children, ...props }: GlyphFrameProps) {
  const labelled = Boolean(props['aria-label'] || props['aria-labelledby']);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="1em"
      height="1em"
      viewBox={`0 0 ${grid} ${grid}`}
      fill="none"
      stroke="currentColor"
      aria-hidden={labelled ? undefined : true}
      role={labelled ? 'img' : undefined}
      focusable="false"
      {...(solid ? {} : OUTLINE)}
      {...props}
    >
      {children}
    </svg>
  );
}
