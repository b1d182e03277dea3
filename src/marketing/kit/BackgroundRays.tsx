/*
 * Draws a decorative SVG whose beams share one fill, either a plain colour or a gradient built
 * from the props. Clicks pass through it and screen readers skip it.
 */
import type { CSSProperties } from 'react';
import type { RayGradient } from './kitTypes';

interface BackgroundRaysProps {
  /**
   * Ignored when a gradient is given.
   */
  fill?: string;
  /**
   * Its id becomes an element id in the page, so drawings with different gradients need different
   * ids.
   */
  gradient?: RayGradient;
  className?: string;
  /**
   * Spread last, so it can override the placement and even pointerEvents.
   */
  style?: CSSProperties;
  isMobile?: boolean;
}

const WIDTH = 1400;
const HEIGHT = 946;

// Each beam: narrow base far below the drawing, broad top on its top edge.
const BEAMS = [
  'M690 1500H710L860 0H540Z',
  'M650 1500H670L420 0H150Z',
  'M730 1500H750L1250 0H980Z',
  'M600 1500H620L-60 0H-360Z',
  'M780 1500H800L1760 0H1460Z',
];

/** Gradient end points over the drawing area for each direction. */
function gradientLine(direction: string | undefined) {
  // Angles follow CSS: 0deg runs from bottom to top and 90deg from left to right. Any other value,
  // undefined included, runs from top to bottom.
  switch (direction) {
    case '0deg':
      return { x1: 0, y1: HEIGHT, x2: 0, y2: 0 };
    case '90deg':
      return { x1: 0, y1: 0, x2: WIDTH, y2: 0 };
    case '270deg':
      return { x1: WIDTH, y1: 0, x2: 0, y2: 0 };
    default:
      return { x1: 0, y1: 0, x2: 0, y2: HEIGHT };
  }
}

/** Five light beams fanning out upwards from below the bottom centre. */
export function BackgroundRays({ fill = '#000000', gradient, className, style, isMobile = false }: BackgroundRaysProps) {
  const gradientId = gradient?.id ?? 'backgroundGradient';
  // On mobile the drawing takes the container's height and is centred; otherwise it takes the full
  // width and the height follows the viewBox, so 700px wide gives 473px.
  const placement: CSSProperties = isMobile
    ? { position: 'absolute', top: 40, left: '50%', transform: 'translateX(-50%)', height: '100%', maxWidth: '100%' }
    : { position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto' };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      className={className}
      style={{ pointerEvents: 'none', ...placement, ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {gradient && (
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" {...gradientLine(gradient.direction)}>
            {gradient.stops.map((stop, index) => (
              <stop key={index} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
            ))}
          </linearGradient>
        </defs>
      )}
      <g fill={gradient ? `url(#${gradientId})` : fill}>
        {BEAMS.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}
