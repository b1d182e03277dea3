/*
 * Draws the glyph as one SVG group under a filter, tying that group to `GlassIconDefs` through an
 * id made for each mounted icon.
 */
import { useId } from 'react';
import { glyphDefaults, type IconProps } from './iconProps';
import { GlassIconDefs } from './GlassIconDefs';

/** Wireless-signal arcs crossed out by a diagonal stroke, with a dot below. */
export function GlassOfflineIcon(props: IconProps) {
  // `url(#…)` looks an id up in the whole document, so a fixed id would make several icons on a
  // page share the first one's definitions.
  const id = useId();
  return (
    <svg {...glyphDefaults('0 0 32 32')} {...props}>
      <GlassIconDefs id={id} dy={3.43} deviation={4} />
      <g filter={`url(#${id}-shadow)`}>
        <path d="M3.63 12.63A17.5 17.5 0 0 1 28.37 12.63L26.61 14.39A15 15 0 0 0 5.39 14.39Z" />
        <path d="M7.16 16.16A12.5 12.5 0 0 1 24.84 16.16L23.07 17.93A10 10 0 0 0 8.93 17.93Z" />
        <path d="M10.7 19.7A7.5 7.5 0 0 1 21.3 19.7L19.54 21.46A5 5 0 0 0 12.46 21.46Z" />
        <circle cx="16" cy="25.5" r="2.2" />
        <path d="M4.08 28.15L26.08 4.15L27.92 5.85L5.92 29.85Z" />
      </g>
    </svg>
  );
}
