/*
 * Checks that debugLogLines orders rows by time, measures each gap against the newer neighbour and
 * caps the list.
 */
import { describe, expect, it } from 'vitest';
import { debugLogLines, MAX_DEBUG_LOG_LINES } from './debugLogLines';

const row = (id: string, createdAt: number | string) => ({ id, description: `entry ${id}`, createdAt });

describe('debug log lines', () => {
  // Against now, 13390 - 13345 gives 45; then 13345 - 13300 gives 45 and 13300 - 1000 gives 12300.
  it('lists newest first with whole-millisecond gaps, the first against now', () => {
    const lines = debugLogLines([row('old', 1_000), row('new', 13_345), row('mid', 13_300)], 13_390);
    expect(lines.map((line) => [line.id, line.gap])).toEqual([
      ['new', '45ms'],
      ['mid', '45ms'],
      ['old', '12300ms'],
    ]);
    expect(lines[0].time).toBe('Thu, 01 Jan 1970 00:00:13 GMT');
  });

  // Compared as text, "9990" would beat "14990". Ids 1499 down to 499 make 1001 lines.
  it('reads times stored as text and keeps only the newest 1001 of a large log', () => {
    const rows = Array.from({ length: 1500 }, (_, n) => row(String(n), String(n * 10)));
    const lines = debugLogLines(rows, 20_000);
    expect(lines).toHaveLength(MAX_DEBUG_LOG_LINES);
    expect(lines[0].id).toBe('1499');
    expect(lines.at(-1)?.id).toBe('499');
  });
});
