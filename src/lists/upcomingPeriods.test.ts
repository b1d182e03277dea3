import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { lastDatedYear, objectsInPeriod, upcomingPeriods } from './upcomingPeriods';

const at = (day: string) => ({ startAt: String(dayjs(`${day}T09:00`).valueOf()) });

describe('upcomingPeriods', () => {
  it('on 20 May: the days 21 to 27 May, then 28 to 31 May, then June to October', () => {
    const periods = upcomingPeriods('2026-05-20');
    expect(periods.map((p) => [p.type, p.id])).toEqual([
      ...[21, 22, 23, 24, 25, 26, 27].map((d) => ['day', `2026-05-${d}-2026-05-${d}`]),
      ['month', '2026-05-28-2026-05-31'],
      ['month', '2026-06-01-2026-06-30'],
      ['month', '2026-07-01-2026-07-31'],
      ['month', '2026-08-01-2026-08-31'],
      ['month', '2026-09-01-2026-09-30'],
      ['month', '2026-10-01-2026-10-31'],
    ]);
  });

  it('gives the rest of the year and each later year up to the last dated one a period', () => {
    const periods = upcomingPeriods('2026-05-20', 2028);
    expect(periods.slice(13).map((p) => [p.type, p.id])).toEqual([
      ['year', '2026-11-01-2026-12-31'],
      ['year', '2027-01-01-2027-12-31'],
      ['year', '2028-01-01-2028-12-31'],
    ]);
  });

  it('crosses a year end in the day and month periods', () => {
    const periods = upcomingPeriods('2026-12-28');
    expect(periods[3].id).toBe('2027-01-01-2027-01-01');
    expect(periods[7].id).toBe('2027-01-05-2027-01-31');
  });
});

describe('objectsInPeriod', () => {
  it('holds the objects whose local start day lies within, ends included', () => {
    const [, , , , , , , lateMay, june] = upcomingPeriods('2026-05-20');
    const objects = [at('2026-05-27'), at('2026-05-28'), at('2026-05-31'), at('2026-06-01'), { startAt: '0' }, { startAt: undefined }];
    expect(objectsInPeriod(objects, lateMay)).toEqual([objects[1], objects[2]]);
    expect(objectsInPeriod(objects, june)).toEqual([objects[3]]);
    expect(lastDatedYear([...objects, at('2031-02-02')])).toBe(2031);
  });
});
