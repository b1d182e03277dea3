import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { logbookGroups } from './logbookGroups';

const at = (text: string) => String(dayjs(text).valueOf());
const titles = (now: string, finished: (string | undefined)[]) =>
  logbookGroups(
    finished.map((statusAt, i) => ({ id: String(i), statusAt })),
    dayjs(now).valueOf(),
  ).map((group) => [group.title, group.objects.map((object) => object.id)]);

describe('logbookGroups', () => {
  it('puts each object into the first group that matches, in the header order', () => {
    // Wednesday 15 July 2026.
    const now = '2026-07-15T12:00:00';
    expect(
      titles(now, [at('2026-07-15T08:00:00'), at('2026-07-13T08:00:00'), at('2026-07-02'), at('2026-06-20'), at('2026-02-01'), at('2025-03-01'), at('2019-01-01'), at('2027-05-01'), undefined, 'nonsense']),
    ).toEqual([
      ['Today', ['0']],
      ['This week', ['1']],
      ['This month', ['2']],
      ['Last month', ['3']],
      ['2026', ['4']],
      ['2025', ['5']],
      ['Way back', ['6', '7', '8', '9']],
    ]);
  });

  it.each([
    ['a Monday of this week in the previous month', '2026-07-01T12:00:00', '2026-06-29T09:00:00', 'This week'],
    ['a Monday of this week in the previous year', '2026-01-01T12:00:00', '2025-12-29T09:00:00', 'This week'],
    ['December seen from January', '2026-01-20T12:00:00', '2025-12-03T09:00:00', 'Last month'],
  ])('%s', (_case, now, finished, title) => {
    expect(titles(now, [at(finished)])[0][0]).toBe(title);
  });

  it('leaves empty groups out and keeps the given order inside a group', () => {
    const now = '2026-07-15T12:00:00';
    expect(titles(now, [at('2026-07-15T10:00:00'), at('2026-07-15T09:00:00')])).toEqual([['Today', ['0', '1']]]);
  });
});
