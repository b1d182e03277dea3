import { describe, expect, it } from 'vitest';
import { ObjectStatus } from '../model/enums';
import { requestStatusChange, requestedStatus } from './statusChangeRequest';

const open = { id: 't1', status: ObjectStatus.Unfinished };
const done = { id: 't2', status: ObjectStatus.Completed };
const { Completed, Canceled, Unfinished } = ObjectStatus;

describe('requestStatusChange', () => {
  it.each([
    ['an open to-do is marked completed', [], open, Completed, [{ id: 't1', status: Completed }]],
    ['a completed one is reopened', [], done, Unfinished, [{ id: 't2', status: Unfinished }]],
    ['unchecking within the delay withdraws the change', [{ id: 't1', status: Completed }], open, Unfinished, []],
    ['a logbook to-do checked again withdraws its reopening', [{ id: 't2', status: Unfinished }], done, Completed, []],
    ['canceling a pending completion replaces it', [{ id: 't1', status: Completed }], open, Canceled, [{ id: 't1', status: Canceled }]],
    ['completing a pending cancel replaces it', [{ id: 't1', status: Canceled }], open, Completed, [{ id: 't1', status: Completed }]],
    [
      'other rows keep their changes',
      [{ id: 't2', status: Unfinished }],
      open,
      Completed,
      [{ id: 't2', status: Unfinished }, { id: 't1', status: Completed }],
    ],
  ])('%s', (_case, pending, object, requested, expected) => {
    expect(requestStatusChange(pending, object, requested)).toEqual(expected);
  });

  it('reads an object without a status as open', () => {
    expect(requestStatusChange([], { id: 'x' }, Unfinished)).toEqual([]);
  });
});

describe('requestedStatus', () => {
  it.each([
    [{ checked: true }, Completed],
    [{ checked: false }, Unfinished],
    [{ checked: true, checkedType: Canceled }, Canceled],
  ])('%o asks for %s', (target, expected) => {
    expect(requestedStatus(target)).toBe(expected);
  });
});
