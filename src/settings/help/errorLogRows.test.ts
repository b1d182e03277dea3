/*
 * Checks the order, time format and defaults of the log rows in a fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorLogRows } from './errorLogRows';

describe('error log rows', () => {
  const zone = process.env.TZ;
  // One hour east of UTC in March.
  beforeAll(() => {
    // dayjs formats in the local zone, so the expected times would otherwise depend on the
    // machine.
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('come newest first, in the device zone with a colon before the milliseconds, with empty stacks where none was kept', () => {
    // The last entry crosses midnight: 23:59:59.999 UTC becomes 00:59:59.999 on 1 January, moving
    // the year as well.
    const rows = errorLogRows([
      { timestamp: '2025-03-07T08:05:03.042Z', error: 'older', stack: 'at a' },
      { timestamp: '2025-03-07T09:00:00.000Z', error: 'newer' },
      { timestamp: '2024-12-31T23:59:59.999Z', error: 'oldest', errorInfo: 'x' },
    ]);
    expect(rows.map((row) => [row.time, row.error, row.stack])).toEqual([
      ['2025-03-07 10:00:00:000', 'newer', ''],
      ['2025-03-07 09:05:03:042', 'older', 'at a'],
      ['2025-01-01 00:59:59:999', 'oldest', ''],
    ]);
  });
});
