/** Bytes one script took on the wire, keyed by its chunk name (the file name without its content hash). */
export type ChunkWeights = Record<string, number>;

/** What one route's first load transferred. */
export interface RouteWeight {
  name: string;
  budgetBytes: number;
  chunks: ChunkWeights;
}

/** A chunk heavier than the recorded figure (or new since it). */
export interface GrownChunk {
  chunk: string;
  before: number | undefined;
  now: number;
}

export interface RouteVerdict {
  name: string;
  totalBytes: number;
  budgetBytes: number;
  withinBudget: boolean;
  grown: GrownChunk[];
}

/** Chunks within this many bytes of their recorded weight count as unchanged (compression jitters). */
const GROWTH_TOLERANCE_BYTES = 512;

/** "assets/noteConversions-Bzf4xp1r.js" and "/assets/index-BIjpJ4RV.js" become "noteConversions" and "index". */
export function chunkName(url: string): string {
  const file = new URL(url, 'http://localhost').pathname.split('/').pop() ?? url;
  return file.replace(/\.m?js$/, '').replace(/-[A-Za-z0-9_-]{8}$/, '');
}

/** Adds up several scripts that share a chunk name (e.g. the same name in two folders). */
export function addChunk(chunks: ChunkWeights, url: string, bytes: number): void {
  const name = chunkName(url);
  chunks[name] = (chunks[name] ?? 0) + bytes;
}

export function totalOf(chunks: ChunkWeights): number {
  return Object.values(chunks).reduce((sum, bytes) => sum + bytes, 0);
}

/** Compares one route with its budget and with the weights recorded last time, heaviest growth first. */
export function judgeRoute(route: RouteWeight, recorded: ChunkWeights | undefined): RouteVerdict {
  const totalBytes = totalOf(route.chunks);
  const grown = Object.entries(route.chunks)
    .filter(([chunk, now]) => {
      const before = recorded?.[chunk];
      return before === undefined ? recorded !== undefined : now - before > GROWTH_TOLERANCE_BYTES;
    })
    .map(([chunk, now]) => ({ chunk, before: recorded?.[chunk], now }))
    .sort((a, b) => b.now - (b.before ?? 0) - (a.now - (a.before ?? 0)));
  return { name: route.name, totalBytes, budgetBytes: route.budgetBytes, withinBudget: totalBytes <= route.budgetBytes, grown };
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The report lines of one route: its total against the budget, then what grew. */
export function describeVerdict(verdict: RouteVerdict, chunks: ChunkWeights): string[] {
  const mark = verdict.withinBudget ? 'ok  ' : 'OVER';
  const lines = [`${mark} ${verdict.name.padEnd(18)} ${kib(verdict.totalBytes).padStart(10)} of ${kib(verdict.budgetBytes)}`];
  for (const { chunk, before, now } of verdict.grown) {
    const change = before === undefined ? 'new' : `+${kib(now - before)} from ${kib(before)}`;
    lines.push(`       grew: ${chunk} ${kib(now)} (${change})`);
  }
  if (!verdict.withinBudget) {
    const heaviest = Object.entries(chunks)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.WEIGHT_HEAVIEST ?? 8));
    for (const [chunk, bytes] of heaviest) lines.push(`       heaviest: ${chunk} ${kib(bytes)}`);
  }
  return lines;
}
