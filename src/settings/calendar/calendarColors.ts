import { colorPalette, type ColorScaleName } from '../../ui/colorPalette';

const POOL_SHADES = [400, 500, 600, 700] as const;

/** New subscriptions' colours: four middle shades of every palette family but slate. */
export const calendarColorPool: readonly string[] = (Object.keys(colorPalette) as ColorScaleName[])
  .filter((family) => family !== 'slate')
  .flatMap((family) => POOL_SHADES.map((shade) => colorPalette[family][shade]));

/** A colour of the pool that no subscription uses yet, or any of the pool once all are taken. */
export function pickCalendarColor(used: readonly string[], random: () => number = Math.random): string {
  const taken = new Set(used.map((color) => color.toUpperCase()));
  const free = calendarColorPool.filter((color) => !taken.has(color.toUpperCase()));
  const choices = free.length > 0 ? free : calendarColorPool;
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))];
}
