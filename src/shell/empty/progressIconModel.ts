export type ProgressIconSize = 'small' | 'medium' | 'large' | 'xxl';

export interface ProgressIconMetrics {
  outer: number;
  inner: number;
  padding: number;
  border: number;
}

const METRICS: Record<ProgressIconSize, ProgressIconMetrics> = {
  small: { outer: 20, inner: 12, padding: 2, border: 2 },
  medium: { outer: 24, inner: 16, padding: 2, border: 2 },
  large: { outer: 34, inner: 22, padding: 3, border: 3 },
  xxl: { outer: 48, inner: 32, padding: 4, border: 4 },
};

const OTHER: ProgressIconMetrics = { outer: 24, inner: 18, padding: 2, border: 2 };

export function progressIconMetrics(size: string | undefined): ProgressIconMetrics {
  return Object.hasOwn(METRICS, size ?? '') ? METRICS[size as ProgressIconSize] : OTHER;
}

/** A value that is not a number (or absent) counts as 0. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** Fill level of the list form: 0 for none, 1 up to 10 unfinished, 2 up to 20, 3 beyond. */
export function listLevel(unfinished: unknown): 0 | 1 | 2 | 3 {
  const count = numberOrZero(unfinished);
  if (count <= 0) return 0;
  if (count <= 10) return 1;
  if (count <= 20) return 2;
  return 3;
}

/** Indices (top to bottom, of five) of the bars shown at a level; the others keep their place. */
export function shownBars(level: 0 | 1 | 2 | 3): readonly number[] {
  if (level === 3) return [0, 2, 4];
  if (level === 2) return [2, 4];
  return [4];
}

/** How long a shown bar waits before it changes: the fill rises from the bottom. */
export const BAR_DELAYS: Readonly<Record<number, string>> = { 4: '0s', 2: '0.5s', 0: '1s' };

export const PIE_STEP_MS = 16;
export const PIE_STEPS = 50;

/** The values a pie passes through from one percentage to another: fifty steps, ending exactly on `to`. */
export function pieSteps(from: number, to: number): number[] {
  const step = (to - from) / PIE_STEPS;
  return Array.from({ length: PIE_STEPS }, (_, i) => (i === PIE_STEPS - 1 ? to : from + step * (i + 1)));
}

/** The pie's fill: `color` clockwise from the top over the percentage, transparent after. */
export function pieGradient(color: string, percentage: number): string {
  const shown = Math.min(100, Math.max(0, percentage));
  return `conic-gradient(${color} 0% ${shown}%, transparent ${shown}% 100%)`;
}
