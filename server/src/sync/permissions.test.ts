import { describe, expect, it } from 'vitest';
import type { DBPermissionSet } from 'dexie-cloud-common';
import type { StoredRow } from '../store/syncStore';
import { realmNotices } from './changeHub';
import { mayAdd, mayDelete, mayUpdate, mergePermissions, rightsIn } from './permissions';
import { TSON } from './tson';
import type { UserRealms } from './userRealms';

const MEMBER: DBPermissionSet = { manage: ['kelvra'] };
const EDITOR: DBPermissionSet = { add: ['kelvra'], update: { kelvra: ['title', 'status'] } };

describe('what a permission set allows', () => {
  it.each([
    ['a member managing kelvra adds rows there', mayAdd(MEMBER, 'kelvra'), true],
    ['but not member rows', mayAdd(MEMBER, 'members'), false],
    ['an editor adds the tables he is given', mayAdd(EDITOR, 'kelvra'), true],
    ['an editor changes the listed fields', mayUpdate(EDITOR, 'kelvra', ['title'], false), true],
    ['but no other field', mayUpdate(EDITOR, 'kelvra', ['title', 'dueAt'], false), false],
    ['"*" for a table allows every field but the owner', mayUpdate({ update: { kelvra: '*' } }, 'kelvra', ['owner'], false), false],
    ['the owner of a row changes it whatever the set says', mayUpdate({}, 'kelvra', ['owner', 'title'], true), true],
    ['managing a table includes changing owners there', mayUpdate(MEMBER, 'kelvra', ['owner'], false), true],
    ['an editor does not delete rows of others', mayDelete(EDITOR, 'kelvra', false), false],
    ['but deletes his own', mayDelete(EDITOR, 'kelvra', true), true],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('merges sets as the client does: lists are united, "*" wins, updates merge per table', () => {
    expect(mergePermissions([EDITOR, { update: { kelvra: ['dueAt'], setting: '*' }, manage: ['a'] }, { manage: ['b'] }])).toEqual({
      add: ['kelvra'],
      update: { kelvra: ['title', 'status', 'dueAt'], setting: '*' },
      manage: ['a', 'b'],
    });
    expect(mergePermissions([{ add: ['x'] }, { add: '*' }])).toEqual({ add: '*' });
  });
});

describe('rights in a realm', () => {
  const realmRow = (owner: string): StoredRow => ({ table: 'realms', key: 'rlm~p', realm: 'rlm~p', owner, value: '{}', rev: 1 });
  const member = (fields: Record<string, unknown>) => TSON.parse(TSON.stringify({ realmId: 'rlm~p', userId: 'bob', ...fields }));

  it.each([
    ['everything in his private realm', 'bob', undefined, [], { manage: '*' }],
    ['everything as the realm owner', 'rlm~p', realmRow('bob'), [], { manage: '*' }],
    ['his permissions as an accepted member', 'rlm~p', realmRow('ada'), [member({ accepted: new Date(), permissions: MEMBER })], MEMBER],
    ['nothing with an open invitation', 'rlm~p', realmRow('ada'), [member({ permissions: MEMBER })], undefined],
    ['nothing after leaving', 'rlm~p', realmRow('ada'), [member({ accepted: new Date(), rejected: new Date(), permissions: MEMBER })], undefined],
    ['nothing in a realm whose row is gone', 'rlm~p', undefined, [member({ accepted: new Date(), permissions: MEMBER })], undefined],
    ["nothing in another user's private realm", 'ada', undefined, [], undefined],
    ['nothing in the public realm', 'rlm-public', undefined, [], undefined],
    ['no malformed rights', 'rlm~p', realmRow('ada'), [member({ accepted: new Date(), permissions: { manage: 'all', add: [1] } })], {}],
  ])('a user gets %s', (_what, realm, row, members, expected) => {
    expect(rightsIn(realm, 'bob', row, members)).toEqual(expected);
  });
});

describe('realm notices', () => {
  const realms = (readable: string[], invited: string[] = []): UserRealms => ({
    userId: 'bob',
    email: 'bob',
    readable: ['bob', 'rlm-public', ...readable],
    invited,
    inviteRows: new Map(),
  });

  it.each([
    ['an invitation', realms([]), realms([], ['rlm~a']), [{ type: 'realm-added', realm: 'rlm~a' }]],
    ['an acceptance', realms([], ['rlm~a']), realms(['rlm~a']), [{ type: 'realm-accepted', realm: 'rlm~a' }]],
    ['a realm of his own', realms([]), realms(['rlm~a']), [{ type: 'realm-added', realm: 'rlm~a' }]],
    ['a removal', realms(['rlm~a']), realms([]), [{ type: 'realm-removed', realm: 'rlm~a' }]],
    ['a withdrawn invitation', realms([], ['rlm~a']), realms([]), [{ type: 'realm-removed', realm: 'rlm~a' }]],
    ['nothing new', realms(['rlm~a']), realms(['rlm~a']), []],
  ])('tell a device of %s', (_what, before, after, expected) => {
    expect(realmNotices(before, after)).toEqual(expected);
  });
});
