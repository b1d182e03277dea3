/*
 * Draws a three-person icon as a single svg whose shapes share one shadow filter.
 */
import { useId } from 'react';
import { glyphDefaults, type IconProps } from './iconProps';
import { GlassIconDefs } from './GlassIconDefs';

/** Three people: one in front, two partly hidden behind its shoulders. */
export function GlassCollaborationIcon(props: IconProps) {
  // Unique per rendered icon, so several copies on a page each find their own filter.
  const id = useId();
  // The rear bodies stop short of the front one: at y 23 the left ends at x 7.2, the front begins
  // near 8.1.
  return (
    <svg {...glyphDefaults('0 0 32 32')} {...props}>
      <GlassIconDefs id={id} dy={3.43} deviation={4} />
      <g filter={`url(#${id}-shadow)`}>
        <circle cx="7" cy="10" r="3.5" />
        <circle cx="25" cy="10" r="3.5" />
        <path d="M1 23V22A6 6 0 0 1 10.6 17.2A11 11 0 0 0 7.2 23Z" />
        <path d="M31 23V22A6 6 0 0 0 21.4 17.2A11 11 0 0 1 24.8 23Z" />
        <circle cx="16" cy="11" r="4.5" />
        <path d="M6.5 28A9.5 9 0 0 1 25.5 28Z" />
      </g>
    </svg>
  );
}
