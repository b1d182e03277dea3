/*
 * Draws one round or rounded frame and fills it with a check, a set of bars or a pie. Completion
 * is tested first, so a completed item shows the check whatever its type. For the pie, the
 * percentage is turned into a usable number, passed through the animation hook and painted as a
 * gradient; the bars depend on the unfinished count instead. Sizes come from one metrics lookup,
 * which keeps frame, padding and disc in step.
 */
import type { CSSProperties, MouseEventHandler } from 'react';
import { ObjectStatus } from '../../data/model/enums';
import { CheckIcon } from '../../ui/icons/CheckIcon';
import {
  BAR_DELAYS,
  listLevel,
  numberOrZero,
  pieGradient,
  progressIconMetrics,
  shownBars,
  type ProgressIconSize,
} from './progressIconModel';
import { useAnimatedPercentage } from './useAnimatedPercentage';

export interface ProgressIconProps {
  percentage?: number;
  color?: string;
  size?: ProgressIconSize | string;
  opacity?: number;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLSpanElement>;
  status?: ObjectStatus;
  className?: string;
  type?: 'pie' | 'list';
  /** Unfinished to-dos: the fill level of the list form. */
  unfinished?: number;
}

/** Progress of a project (a pie) or a list (bars); a check on a filled disc when completed. */
export function ProgressIcon({
  percentage = 50,
  color = 'black',
  size = 'medium',
  opacity = 1,
  style,
  onClick,
  status,
  className,
  type = 'pie',
  unfinished,
}: ProgressIconProps) {
  const metrics = progressIconMetrics(size);
  const completed = status === ObjectStatus.Completed;
  // The default of 50 covers undefined only, so NaN still arrives here and becomes 0 before it can
  // reach the animation.
  const target = numberOrZero(percentage);
  // The hook has to run for each form because hooks can't be conditional. The second argument is
  // true for the two forms that draw no pie.
  const shown = useAnimatedPercentage(target, completed || type === 'list');

  // With border-box sizing the outer size includes border and padding, so dropping both for a
  // completed item leaves its size unchanged. The caller's style is spread last and can override
  // any of these values, opacity included.
  const frame: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: metrics.outer,
    height: metrics.outer,
    borderRadius: type === 'list' ? '25%' : '50%',
    opacity,
    ...(completed
      ? { border: 'none', padding: 0, backgroundColor: color }
      : { border: `${metrics.border}px solid ${color}`, padding: metrics.padding }),
    ...style,
  };

  let content;
  if (completed) {
    content = (
      <CheckIcon
        width={metrics.outer}
        height={metrics.outer}
        stroke="#FFFFFF"
        style={size === 'small' ? { position: 'relative', top: -metrics.padding } : undefined}
      />
    );
  } else if (type === 'list') {
    const bars = shownBars(listLevel(unfinished));
    // At level 0 a bar is still shown, but at 0.4 opacity, so an empty list doesn't look like an
    // empty frame.
    const faint = listLevel(unfinished) === 0;
    content = (
      <span
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', width: '100%', height: '100%' }}
      >
        {[0, 1, 2, 3, 4].map((bar) => {
          // All five bars stay mounted and only their opacity changes, which is what lets the
          // transition run. A bar that appears waits for its own delay, while one that disappears
          // starts to fade at once.
          const visible = bars.includes(bar);
          return (
            <span
              key={bar}
              data-bar={bar}
              data-shown={visible}
              style={{
                display: 'block',
                width: '80%',
                height: '40%',
                minHeight: 0,
                flexShrink: 1,
                borderRadius: '25%',
                backgroundColor: color,
                opacity: visible ? (faint ? 0.4 : 1) : 0,
                transition: 'opacity 0.5s',
                transitionDelay: visible ? BAR_DELAYS[bar] : '0s',
              }}
            />
          );
        })}
      </span>
    );
  } else {
    // The attribute holds the animated value, so during a movement it changes together with the
    // gradient.
    content = (
      <span
        data-percentage={shown}
        style={{
          display: 'block',
          flexShrink: 0,
          width: metrics.inner,
          height: metrics.inner,
          borderRadius: '50%',
          background: pieGradient(color, shown),
        }}
      />
    );
  }

  // Filtering drops an absent className, which leaves plain "progress-icon" without a trailing
  // space.
  return (
    <span className={['progress-icon', className].filter(Boolean).join(' ')} data-type={type} style={frame} onClick={onClick}>
      {content}
    </span>
  );
}
