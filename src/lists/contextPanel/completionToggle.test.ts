import { describe, expect, it } from 'vitest';
import { ObjectStatus } from '../../data/model/enums';
import { toggleCompletion } from './completionToggle';

const statuses: Record<string, ObjectStatus> = { open: ObjectStatus.Unfinished, done: ObjectStatus.Completed, canceled: ObjectStatus.Canceled };
const statusOf = (id: string) => statuses[id.replace(/-\d$/, '')];

describe('Mark as completed', () => {
  it.each([
    { case: 'marks open objects for completion, keeping other entries', pending: [{ id: 'other', status: ObjectStatus.Canceled }], ids: ['open-1', 'open-2'], expected: [{ id: 'other', status: ObjectStatus.Canceled }, { id: 'open-1', status: ObjectStatus.Completed }, { id: 'open-2', status: ObjectStatus.Completed }] },
    { case: 'withdraws a pending completion', pending: [{ id: 'open-1', status: ObjectStatus.Completed }], ids: ['open-1'], expected: [] },
    { case: 'turns another pending change into a completion', pending: [{ id: 'open-1', status: ObjectStatus.Canceled }], ids: ['open-1'], expected: [{ id: 'open-1', status: ObjectStatus.Completed }] },
    { case: 'leaves an object that is already completed alone', pending: [], ids: ['done-1'], expected: [] },
    { case: 'completes a canceled object', pending: [], ids: ['canceled-1'], expected: [{ id: 'canceled-1', status: ObjectStatus.Completed }] },
  ])('$case', ({ pending, ids, expected }) => {
    expect(toggleCompletion(pending, ids, statusOf)).toEqual(expected);
  });
});
