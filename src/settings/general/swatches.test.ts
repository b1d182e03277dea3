import { describe, expect, it } from 'vitest';
import { swatchRows } from './swatches';

describe('accent swatches', () => {
  it('are eight families of seven shades, slate left out, neutral first', () => {
    expect(swatchRows).toHaveLength(8);
    expect(swatchRows.map((row) => row[0].family)).toEqual(['neutral', 'pink', 'red', 'green', 'yellow', 'blue', 'purple', 'orange']);
    for (const row of swatchRows) expect(row.map((swatch) => swatch.shade)).toEqual([400, 500, 600, 700, 800, 900, 950]);
  });

  it.each([
    ['pink', 500, '#FB4B97', 'Default: pink 500'],
    ['pink', 600, '#E93583', 'pink 600'],
    ['blue', 700, '#2547D0', 'blue 700'],
    ['neutral', 950, '#171717', 'neutral 950'],
    ['orange', 400, '#FFA469', 'orange 400'],
  ])('%s %s is %s titled "%s"', (family, shade, hex, title) => {
    const swatch = swatchRows.flat().find((entry) => entry.family === family && entry.shade === shade)!;
    expect(swatch).toMatchObject({ hex, title });
  });

  it('has exactly one default swatch', () => {
    expect(swatchRows.flat().filter((swatch) => swatch.isDefault).map((swatch) => swatch.hex)).toEqual(['#FB4B97']);
  });
});
