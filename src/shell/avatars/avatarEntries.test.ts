import { describe, expect, it } from 'vitest';
import type { MemberRow } from '../../data/sync/useRealmMembers';
import { avatarOverlap, buildAvatarEntries } from './avatarEntries';

const realm = 'rlm~p1';
const owner = 'olga@example.com';

describe('buildAvatarEntries', () => {
  it('shows everybody but me once: pending first (faded), then members, the owner last', () => {
    const rows: MemberRow[] = [
      { realmId: realm, owner, email: owner, accepted: '1' },
      { realmId: realm, owner, email: 'max@example.com', accepted: '2' },
      { realmId: realm, owner, email: 'pia@example.com' },
      { realmId: realm, owner, email: 'me@example.com', accepted: '3' },
    ];
    expect(buildAvatarEntries(rows, 'me@example.com')).toEqual([
      { email: 'pia@example.com', pending: true, owner: false },
      { email: 'max@example.com', pending: false, owner: false },
      { email: owner, pending: false, owner: true },
    ]);
  });

  it.each([
    ['a first row without an address still names the owner', [{ owner, accepted: '1' }, { owner, email: 'max@example.com', accepted: '1' }], ['max@example.com', owner]],
    ['the same address on two rows gives one badge', [{ owner, email: 'max@example.com', accepted: '1' }, { owner, email: 'max@example.com' }], ['max@example.com', owner]],
    ['no rows give none', [], []],
    ['only me gives none', [{ owner: 'me@example.com', email: 'me@example.com', accepted: '1' }], []],
    ['my own badge is left out whatever the case of its address', [{ owner: 'Me@Example.com', email: 'ME@example.com' }], []],
  ] as [string, MemberRow[], string[]][])('%s', (_case, rows, emails) => {
    expect(buildAvatarEntries(rows, 'me@example.com').map((entry) => entry.email)).toEqual(emails);
  });
});

describe('avatarOverlap', () => {
  it.each([
    [2, false, -8],
    [3, false, 20 / 3 - 18],
    [4, false, -13],
    [5, false, -20],
    [9, false, -20],
    [2, true, -20],
  ])('%d badges (compact on a phone: %s) overlap by %d px', (count, compact, margin) => {
    expect(avatarOverlap(count, compact)).toBeCloseTo(margin);
  });
});
