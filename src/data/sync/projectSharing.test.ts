// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectType } from '../model/enums';
import { createObject } from '../model/todoObject';
import { readErrorLog } from '../database/errorLog';
import { answerInvite, inviteRefusal, inviteToProject, newestInvitesFirst, removeProjectMember } from './projectSharing';
import type { Invite } from 'dexie-cloud-addon';

beforeAll(() => databaseReady);

describe('inviteToProject', () => {
  const garden = { id: 'p1', title: 'Garden', index: 7 };
  beforeEach(async () => {
    await Promise.all([db.kelvra.clear(), db.realms.clear(), db.members.clear(), db.privateIndex.clear()]);
    await db.kelvra.bulkAdd([
      createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Garden', index: 7 }),
      createObject({ id: 't1', parentPath: 'root/p1' }),
    ]);
  });

  it('invites the address trimmed and lower-cased, named before its "@", and keeps the project\'s own place', async () => {
    expect(await inviteToProject(garden, ' Friend@Example.com ', [])).toBe('invited');
    expect(await db.members.toArray()).toEqual([
      expect.objectContaining({ realmId: 'rlm~p1', email: 'friend@example.com', name: 'Friend', invite: true }),
    ]);
    expect((await db.kelvra.get('t1'))?.realmId).toBe('rlm~p1');
    expect(await db.privateIndex.get('#p1')).toMatchObject({ id: '#p1', index: 7 });
  });

  it.each([
    { case: 'an address without a dot in its domain', address: 'friend@example', members: [], outcome: 'invalid' },
    { case: 'a blank address', address: '  ', members: [], outcome: 'invalid' },
    { case: 'an invited address', address: 'Bo@example.com', members: [{ email: 'bo@example.com' }], outcome: 'already-member' },
    { case: 'a member known by user id', address: 'bo@example.com', members: [{ userId: 'bo@example.com' }], outcome: 'already-member' },
  ])('refuses $case without writing', async ({ address, members, outcome }) => {
    expect(inviteRefusal(address, members)).toBe(outcome);
    expect(await inviteToProject(garden, address, members)).toBe(outcome);
    expect(await db.members.count()).toBe(0);
    expect(await db.privateIndex.count()).toBe(0);
  });

  it('rethrows a failed write, leaves nothing behind and logs it', async () => {
    const put = vi.spyOn(db.privateIndex, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(inviteToProject(garden, 'bo@example.com', [])).rejects.toThrow('disk full');
    put.mockRestore();
    expect(await db.members.count()).toBe(0);
    expect((await db.kelvra.get('t1'))?.realmId).not.toBe('rlm~p1');
    await vi.waitFor(async () => expect((await readErrorLog()).length).toBeGreaterThan(0));
  });

  it('removes every row of one member, matched by address or by user id, and no other', async () => {
    await db.members.bulkAdd([
      { realmId: 'rlm~p1', email: 'bo@example.com' },
      { realmId: 'rlm~p1', email: 'cy@example.com' },
      { realmId: 'rlm~p1', userId: 'dee@example.com' },
      { realmId: 'rlm~other', email: 'bo@example.com' },
    ]);
    expect(await removeProjectMember({ realmId: 'rlm~p1' }, { email: 'Bo@example.com' })).toBe(1);
    expect(await removeProjectMember({ realmId: 'rlm~p1' }, { userId: 'dee@example.com' })).toBe(1);
    expect(await removeProjectMember({}, { email: 'cy@example.com' })).toBe(0);
    expect((await db.members.toArray()).map((row) => `${row.realmId} ${row.email}`).sort()).toEqual([
      'rlm~other bo@example.com',
      'rlm~p1 cy@example.com',
    ]);
  });
});

describe('answerInvite', () => {
  it('awaits the answer and passes a failure on', async () => {
    const invite = { accept: vi.fn(async () => {}), reject: vi.fn(async () => Promise.reject(new Error('offline'))) };
    await answerInvite(invite, 'accept');
    expect(invite.accept).toHaveBeenCalledTimes(1);
    await expect(answerInvite(invite, 'reject')).rejects.toThrow('offline');
  });

  it('orders invitations newest first', () => {
    const invites = [
      { id: 'a', invitedDate: new Date('2026-01-01') },
      { id: 'b', invitedDate: new Date('2026-03-01') },
      { id: 'c' },
    ] as unknown as Invite[];
    expect(newestInvitesFirst(invites).map((invite) => invite.id)).toEqual(['b', 'a', 'c']);
  });
});
