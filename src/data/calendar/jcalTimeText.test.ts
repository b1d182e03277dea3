import { describe, expect, it } from 'vitest';
import { readJcalTime } from './jcalTimeText';

const wall = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) => ({ year, month, day, hour, minute, second });

describe('readJcalTime', () => {
  it.each([
    { text: '2024-03-05', isDate: true, expected: { wall: wall(2024, 3, 5), utc: false } },
    { text: '2024-03-05T09:07:30', isDate: false, expected: { wall: wall(2024, 3, 5, 9, 7, 30), utc: false } },
    { text: '2024-03-05T09:07:30Z', isDate: false, expected: { wall: wall(2024, 3, 5, 9, 7, 30), utc: true } },
    { text: '2024-03-05T09:07:30.250Z', isDate: false, expected: { wall: wall(2024, 3, 5, 9, 7, 30), utc: true } },
    { text: '2024-03-05T09:07:30.5', isDate: false, expected: { wall: wall(2024, 3, 5, 9, 7, 30), utc: false } },
    // Left to the parser: a time where a date belongs and the other way round, and anything malformed.
    { text: '2024-03-05T09:07:30', isDate: true, expected: undefined },
    { text: '2024-03-05', isDate: false, expected: undefined },
    { text: '2024-03-05T09:07:30.Z', isDate: false, expected: undefined },
    { text: '2024-03-05T09:07:30z', isDate: false, expected: undefined },
    { text: '2024-03-05T09:07:30ZZ', isDate: false, expected: undefined },
    { text: '2024-03-05T09:07:3x', isDate: false, expected: undefined },
    { text: '2024-3-05', isDate: true, expected: undefined },
    { text: '20240305', isDate: true, expected: undefined },
    { text: '2024-03-05 09:07:30', isDate: false, expected: undefined },
    { text: '2024-03-05T09-07-30', isDate: false, expected: undefined },
    { text: '２024-03-05', isDate: true, expected: undefined },
  ])('reads "$text" (date: $isDate)', ({ text, isDate, expected }) => {
    expect(readJcalTime(text, isDate)).toEqual(expected);
  });
});
