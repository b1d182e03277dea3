/*
 * Draws three closed star shapes as one group, so that the filter named by the per-instance id
 * applies to them together.
 */
import { useId } from 'react';
import { glyphDefaults, type IconProps } from './iconProps';
import { GlassIconDefs } from './GlassIconDefs';

/** A large four-pointed star with two small sparkles at its left. */
export function GlassSparklesIcon(props: IconProps) {
  const id = useId();
  // `props` is spread after the defaults, so a caller's `width` or `fill` replaces the default
  // one.
  return (
    <svg {...glyphDefaults('0 0 32 32')} {...props}>
      <GlassIconDefs id={id} dy={3.43} deviation={4} />
      <g filter={`url(#${id}-shadow)`}>
        <path d="M19 5Q20.2 15.8 31 17Q20.2 18.2 19 29Q17.8 18.2 7 17Q17.8 15.8 19 5Z" />
        <path d="M7 3Q7.5 7.5 12 8Q7.5 8.5 7 13Q6.5 8.5 2 8Q6.5 7.5 7 3Z" />
        <path d="M6 21Q6.4 24.6 10 25Q6.4 25.4 6 29Q5.6 25.4 2 25Q5.6 24.6 6 21Z" />
      </g>
    </svg>
  );
}
