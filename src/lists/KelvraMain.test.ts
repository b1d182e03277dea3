import { describe, expect, it } from 'vitest';
import { ObjectStatus } from '../data/model/enums';
import { toggledStatusChanges } from './KelvraMain';

const open = { id: 't1', status: ObjectStatus.Unfinished };
const done = { id: 't2', status: ObjectStatus.Completed };

describe('toggledStatusChanges', () => {
  it.each([
    ['an open to-do is marked completed', [], open, [{ id: 't1', status: ObjectStatus.Completed }]],
    ['a completed one is marked open', [], done, [{ id: 't2', status: ObjectStatus.Unfinished }]],
    ['a second click withdraws the pending change', [{ id: 't1', status: ObjectStatus.Completed }], open, []],
    [
      'other pending changes stay',
      [{ id: 't2', status: ObjectStatus.Unfinished }],
      open,
      [{ id: 't2', status: ObjectStatus.Unfinished }, { id: 't1', status: ObjectStatus.Completed }],
    ],
    ['a pending cancel is replaced by completion', [{ id: 't1', status: ObjectStatus.Canceled }], open, [{ id: 't1', status: ObjectStatus.Completed }]],
  ])('%s', (_case, marked, object, expected) => {
    expect(toggledStatusChanges(marked, object)).toEqual(expected);
  });
});
