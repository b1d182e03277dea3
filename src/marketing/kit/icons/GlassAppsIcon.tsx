import { useId } from 'react';
import { glyphDefaults, type IconProps } from './iconProps';
import { GlassIconDefs } from './GlassIconDefs';

/** Four app tiles: two soft squares, a circle and a square standing on its corner. */
export function GlassAppsIcon(props: IconProps) {
  const id = useId();
  return (
    <svg {...glyphDefaults('0 0 22 22')} {...props}>
      <GlassIconDefs id={id} dy={2.36} deviation={2.75} />
      <g filter={`url(#${id}-shadow)`}>
        <rect x="1" y="1" width="9" height="9" rx="2.5" />
        <circle cx="16.5" cy="5.5" r="4.5" />
        <path d="M5.5 11.5L10.5 16.5L5.5 21.5L0.5 16.5Z" />
        <rect x="12" y="12" width="9" height="9" rx="2.5" />
      </g>
    </svg>
  );
}
