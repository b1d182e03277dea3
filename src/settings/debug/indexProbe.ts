import { logger } from '../../ui/logger';

const ITEMS = 5;
const LEVELS = 50;

/**
 * Spreads five items evenly in an interval, then again between the first two
 * points, fifty levels deep, logging each level's step from the deepest up:
 * how quickly repeated even spreading meets the precision of fractional indexes.
 */
export function runIndexSpacingProbe(lower = 0, upper = 1, level = 1, steps: number[] = []): number[] {
  const step = (upper - lower) / (ITEMS + 1);
  const points = Array.from({ length: ITEMS }, (_, k) => String(lower + step * (k + 1)));
  if (level < LEVELS) runIndexSpacingProbe(Number(points[0]), Number(points[1]), level + 1, steps);
  logger.info(step);
  steps.push(step);
  return steps;
}
