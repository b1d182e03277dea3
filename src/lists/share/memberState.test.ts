import { describe, expect, it } from 'vitest';
import { inviteOptions, memberState } from './memberState';

describe('memberState', () => {
  const at = new Date('2026-03-01T10:00:00Z');
  it.each([
    { case: 'the current user', member: { userId: 'me@example.com', accepted: at }, label: 'Created' },
    { case: 'a rejected invitation', member: { email: 'bo@example.com', accepted: at, rejected: at }, label: 'Rejected' },
    { case: 'an accepted invitation', member: { email: 'bo@example.com', accepted: at }, label: 'Accepted' },
    { case: 'a pending invitation', member: { email: 'bo@example.com', invitedDate: at }, label: 'Invite sent' },
  ])('names $case "$label" with a localised time', ({ member, label }) => {
    const state = memberState(member, 'me@example.com', String(at.getTime()));
    expect(state.label).toBe(label);
    expect(state.time).toMatch(/2026/);
  });
});

describe('inviteOptions', () => {
  it('offers each known person once, sorted, without the project members by user id or address', () => {
    const known = [
      { userId: 'zoe@example.com' },
      { userId: 'amy@example.com' },
      { userId: 'Amy@example.com ' },
      { userId: 'bo@example.com' },
      { userId: 'cy@example.com', email: 'cy@example.com' },
      { email: 'nouser@example.com' },
    ];
    const members = [{ userId: 'bo@example.com' }, { email: 'cy@example.com' }];
    expect(inviteOptions(known, members)).toEqual(['amy@example.com', 'zoe@example.com']);
  });
});
