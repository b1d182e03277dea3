// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativePlatform, type NativeHttpResponse } from '../../native/nativePlatform';
import { scriptedPlatform, type ScriptedPlatform } from '../../native/scriptedPlatform';
import { databaseReady, db } from '../database/database';
import { ObjectType } from '../model/enums';
import { readErrorLog } from '../database/errorLog';
import { deleteUserCompletely, removeMembers, shareObject } from './sharing';
import { createObject } from '../model/todoObject';

// The tests use the real `db`, so the hook returns the promise and vitest holds the first test
// until it settles.
beforeAll(() => databaseReady);
// Puts the real `confirm` and `alert` back, so that stubs from one test do not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('deleteUserCompletely', () => {
  const user = { userId: 'ada@example.com', accessToken: 'token-1' };
  let navigate: ReturnType<typeof vi.fn<(path: string) => unknown>>;
  let confirm: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let platform: ScriptedPlatform;
  let restore: () => void;

  // Installs a platform that answers each request through `respond`. Call it before
  // `deleteUserCompletely`, which looks the platform up while it runs. `native` switches between
  // 'ios' and 'web', which decides whether an Origin header is sent.
  function answer(respond: () => NativeHttpResponse | Promise<NativeHttpResponse>, native = false) {
    platform = scriptedPlatform({ respond, platform: native ? 'ios' : 'web', origin: 'capacitor://localhost' });
    restore = installNativePlatform(platform);
  }

  beforeEach(() => {
    navigate = vi.fn<(path: string) => unknown>();
    // Agreeing is the default, so only the test about declining has to override it.
    confirm = vi.fn(() => true);
    alert = vi.fn();
    vi.stubGlobal('confirm', confirm);
    vi.stubGlobal('alert', alert);
  });
  // The optional call covers a test that ends before `answer` has set `restore`.
  afterEach(() => restore?.());

  // The missing id ends the call before the question is even built, so neither a prompt nor a
  // request may appear.
  it('asks nothing for a user without an id', async () => {
    answer(() => ({ status: 204, data: null }));
    await deleteUserCompletely({}, navigate);
    expect(confirm).not.toHaveBeenCalled();
    expect(platform.requests).toEqual([]);
  });

  it('sends nothing and stays when the user declines', async () => {
    answer(() => ({ status: 204, data: null }));
    confirm.mockReturnValue(false);
    await deleteUserCompletely(user, navigate);
    // Proves that the id was filled into the question's {{userId}} placeholder.
    expect(confirm.mock.calls[0][0]).toContain('for ada@example.com?');
    expect(platform.requests).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // `toEqual` on the whole request also proves that the web sends no Origin header: only the
  // native branch adds one, taken from the platform's web view origin.
  it.each([
    { case: 'the web', native: false, headers: { Authorization: 'Bearer token-1' } },
    { case: 'the phone app', native: true, headers: { Authorization: 'Bearer token-1', Origin: 'capacitor://localhost' } },
  ])('on $case deletes the account, then signs out', async ({ native, headers }) => {
    answer(() => ({ status: 204, data: null }), native);
    await deleteUserCompletely(user, navigate);
    // `encodeURIComponent` turns the "@" of the id into "%40". The pattern pins only the end of
    // the address, because the base comes from the client's options or the configuration.
    expect(platform.requests).toEqual([{ url: expect.stringMatching(/\/users\/ada%40example\.com$/), method: 'DELETE', headers }]);
    expect(navigate).toHaveBeenCalledWith('/logout');
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows reach two different branches: 403 and 500 come back as answers outside 200 to 299,
  // while the thrown TypeError lands in the catch block. Both branches log, alert once and return
  // before `navigate`.
  it.each([
    { case: 'a refusal', respond: () => ({ status: 403, data: 'forbidden' }) },
    { case: 'a server error', respond: () => ({ status: 500, data: '' }) },
    {
      case: 'a network failure',
      respond: (): NativeHttpResponse => {
        throw new TypeError('Failed to fetch');
      },
    },
  ])('after $case stays signed in and says so', async ({ respond }) => {
    answer(respond);
    await deleteUserCompletely(user, navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    // The log entry is written without being awaited, so it may arrive after
    // `deleteUserCompletely` has resolved; `waitFor` repeats the check until it is there.
    await vi.waitFor(async () => expect(await readErrorLog()).toHaveLength(1));
  });
});

describe('shareObject', () => {
  // A function, so that the id is read while a test runs rather than when the file loads.
  const own = () => db.cloud.currentUserId;
  beforeEach(async () => {
    // The rows below have fixed ids, and `bulkAdd` rejects keys that already exist, so the tables
    // must be emptied first.
    await Promise.all([db.kelvra.clear(), db.realms.clear(), db.members.clear()]);
    // `t1` and `h1` lie directly under the project and `c1` one level deeper. `x1` lies under
    // 'root/p10', which starts with the same characters as 'root/p1', so a plain text prefix match
    // would wrongly move it too.
    await db.kelvra.bulkAdd([
      createObject({ id: 'p1', type: ObjectType.Project, parentPath: 'root', title: 'Garden', realmId: own() }),
      createObject({ id: 't1', parentPath: 'root/p1', realmId: own() }),
      createObject({ id: 'h1', type: ObjectType.Headline, parentPath: 'root/p1', realmId: own() }),
      createObject({ id: 'c1', type: ObjectType.Checklist, parentPath: 'root/p1/t1', realmId: own() }),
      createObject({ id: 'x1', parentPath: 'root/p10', realmId: own() }),
    ]);
  });

  it('moves the project, its to-dos and headlines and their checklist items into the tied realm', async () => {
    await shareObject({ id: 'p1', title: 'Garden' }, { email: ' Bo@Example.com', name: 'Bo' });
    expect(await db.realms.get('rlm~p1')).toMatchObject({ name: 'Garden', represents: 'A Kelvra object' });
    for (const [id, parentPath] of [
      ['p1', 'root'],
      ['t1', 'root/p1'],
      ['h1', 'root/p1'],
      ['c1', 'root/p1/t1'],
    ]) {
      // The paths stay as they were because `shareObject` passes 'root' as both the old and the
      // new parent; only the realm changes.
      expect(await db.kelvra.get(id)).toMatchObject({ parentPath, realmId: 'rlm~p1' });
    }
    expect((await db.kelvra.get('x1'))?.realmId).toBe(own());
    expect(await db.members.toArray()).toEqual([
      expect.objectContaining({ realmId: 'rlm~p1', email: 'bo@example.com', name: 'Bo', invite: true, permissions: { manage: ['kelvra'] } }),
    ]);
  });

  it('sharing again keeps one realm row and adds one member row; removing deletes only named members', async () => {
    await shareObject({ id: 'p1', title: 'Garden' }, { email: 'bo@example.com', name: 'bo' });
    await shareObject({ id: 'p1', title: 'Garden' }, { email: 'cy@example.com', name: 'cy' });
    // The realm is written with `put` under the same key 'rlm~p1', so the second call replaces the
    // row, while each member is added as a new one.
    expect(await db.realms.count()).toBe(1);
    expect((await db.members.toArray()).map((member) => member.email).sort()).toEqual(['bo@example.com', 'cy@example.com']);
    expect(await removeMembers({ realmId: 'rlm~p1' }, [{ email: 'nobody@example.com' }])).toBe(0);
    expect(await removeMembers({ realmId: 'rlm~p1' }, [{ email: 'Bo@example.com ' }])).toBe(1);
    expect((await db.members.toArray()).map((member) => member.email)).toEqual(['cy@example.com']);
  });

  it('writes nothing when a step fails, and the failure reaches the caller', async () => {
    // IndexedDB cannot clone a function, so storing this member fails. Members are added last,
    // which means the realm and the moved objects have already been written inside the transaction
    // by then.
    const unstorable = { email: 'bo@example.com', name: (() => 'bo') as unknown as string };
    await expect(shareObject({ id: 'p1', title: 'Garden' }, unstorable)).rejects.toThrow();
    // Zero realms and the old realm on `t1` show that the earlier writes were rolled back with the
    // failed one.
    expect(await db.realms.count()).toBe(0);
    expect((await db.kelvra.get('t1'))?.realmId).toBe(own());
  });
});
