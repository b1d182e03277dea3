import type { CSSProperties, MouseEventHandler } from 'react';
import { useTheme } from '@mui/material';
import { ObjectStatus } from '../data/model/enums';
import { CheckIcon } from '../ui/icons/CheckIcon';
import { CrossIcon } from '../ui/icons/CrossIcon';

export type StatusCheckboxSize = 'small' | 'medium' | 'large' | 'xxl';

export interface StatusCheckboxIconProps {
  status?: ObjectStatus;
  size?: StatusCheckboxSize | string;
  /** Outline of an unfinished glyph. */
  color?: string;
  /** Fill of a finished glyph; the theme's primary colour by default. */
  colorFilled?: string;
  /** The Someday look. */
  dotted?: boolean;
  rounded?: boolean;
  /** Of an unfinished glyph only; finished glyphs are opaque. */
  opacity?: number;
  style?: CSSProperties;
  className?: string;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

const boxes: Record<string, readonly [size: number, padding: number]> = {
  small: [18, 1],
  medium: [20, 1],
  large: [24, 1],
  xxl: [34, 2],
};

/** The outline as a data URL: round-capped unit dashes read as a line, 1 and 7 as dots. */
export function outlineImage(color: string, rounded: boolean, dotted: boolean): string {
  const radius = rounded ? 50 : 4;
  const dash = dotted ? '1, 7' : '1';
  const svg =
    `<svg width='100%' height='100%' xmlns='http://www.w3.org/2000/svg'><rect width='100%' height='100%' fill='none' ` +
    `rx='${radius}' ry='${radius}' stroke='${color}' stroke-width='3' stroke-dasharray='${dash}' stroke-dashoffset='7' ` +
    `stroke-linecap='round'/></svg>`;
  return `url("data:image/svg+xml,${svg.replace('#', '%23')}")`;
}

export const isFinishedStatus = (status: ObjectStatus | undefined) =>
  status === ObjectStatus.Completed || status === ObjectStatus.Canceled;

/** The square glyph of every status checkbox: empty, dotted for Someday, filled with a check or a cross. */
export function StatusCheckboxIcon({
  status,
  size = 'medium',
  color = 'black',
  colorFilled,
  dotted = false,
  rounded = false,
  opacity,
  style,
  className,
  onClick,
}: StatusCheckboxIconProps) {
  const theme = useTheme();
  const [outer, padding] = boxes[size] ?? [24, 2];
  const finished = isFinishedStatus(status);
  const Mark = status === ObjectStatus.Canceled ? CrossIcon : CheckIcon;
  return (
    <span
      className={className}
      onClick={onClick}
      data-status={status}
      style={{
        ...style,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: outer,
        maxWidth: outer,
        height: outer,
        maxHeight: outer,
        padding,
        borderRadius: rounded ? '50%' : 4,
        backgroundColor: finished ? (colorFilled ?? theme.palette.primary.main) : 'transparent',
        backgroundImage: finished ? 'none' : outlineImage(color, rounded, dotted),
        opacity: finished ? 1 : opacity,
      }}
    >
      {finished ? <Mark style={{ width: outer, height: outer, color: theme.palette.primary.contrastText }} /> : null}
    </span>
  );
}
