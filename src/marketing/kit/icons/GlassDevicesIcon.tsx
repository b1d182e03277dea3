/*
 * Draws a monitor and phone icon whose shapes cast one joint shadow through a filter defined in
 * the same svg.
 */
import { useId } from 'react';
import { glyphDefaults, type IconProps } from './iconProps';
import { GlassIconDefs } from './GlassIconDefs';

/** A monitor with a phone standing in front of its right side. */
export function GlassDevicesIcon(props: IconProps) {
  const id = useId();
  // The monitor's outline is notched around the phone: its edges stop at x 18.5 and y 10.5, the
  // phone starts at 20 and 12, leaving a 1.5 unit gap.
  return (
    <svg {...glyphDefaults('0 0 32 32')} {...props}>
      <GlassIconDefs id={id} dy={3.43} deviation={4} />
      <g filter={`url(#${id}-shadow)`}>
        <path d="M4 5H24A2 2 0 0 1 26 7V10.5H20.5A2 2 0 0 0 18.5 12.5V21H4A2 2 0 0 1 2 19V7A2 2 0 0 1 4 5Z" />
        <path d="M11 21H15V24H16.5A1 1 0 0 1 16.5 26H8.5A1 1 0 0 1 8.5 24H11Z" />
        <path d="M22 12H28A2 2 0 0 1 30 14V26A2 2 0 0 1 28 28H22A2 2 0 0 1 20 26V14A2 2 0 0 1 22 12Z" />
      </g>
    </svg>
  );
}
