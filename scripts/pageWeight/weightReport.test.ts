import { describe, expect, it } from 'vitest';
import { chunkName, judgeRoute } from './weightReport';

describe('chunkName', () => {
  it.each([
    ['http://localhost:1/assets/noteConversions-Bzf4xp1r.js', 'noteConversions'],
    ['/assets/NotFoundPage-CW3urPt-.js', 'NotFoundPage'],
    ['/assets/chunk-RDDDY3DX-d_S8nwMb.js', 'chunk-RDDDY3DX'],
    ['http://localhost:1/config.js', 'config'],
  ])('%s is %s', (url, name) => {
    expect(chunkName(url)).toBe(name);
  });
});

describe('judgeRoute', () => {
  const route = { name: '/go', budgetBytes: 10_000, chunks: { react: 6000, page: 3000, kit: 2000 } };

  it('is over budget when the scripts add up to more, naming what grew or is new, most first', () => {
    const verdict = judgeRoute(route, { react: 6000, page: 1000 });
    expect(verdict).toMatchObject({ totalBytes: 11_000, withinBudget: false });
    expect(verdict.grown).toEqual([
      { chunk: 'page', before: 1000, now: 3000 },
      { chunk: 'kit', before: undefined, now: 2000 },
    ]);
  });

  it('ignores compression jitter, and reports no growth without a record', () => {
    expect(judgeRoute(route, { react: 5800, page: 2900, kit: 1900 }).grown).toEqual([]);
    expect(judgeRoute({ ...route, budgetBytes: 11_000 }, undefined)).toMatchObject({ withinBudget: true, grown: [] });
  });
});
