import { describe, expect, it } from 'vitest';
import { returnSuffixOf, runSignOutSequence, type SignOutMode, type SignOutSteps, type SignOutView } from './signOutSequence';

interface Device {
  requested?: boolean;
  database?: boolean;
  unsynced?: number;
  failDelete?: boolean;
  failCheck?: boolean;
}

/** Runs one pass against a scripted device and records what the page did. */
async function pass(mode: SignOutMode, device: Device, returnSuffix = '') {
  const events: string[] = [];
  const views: SignOutView[] = [];
  const steps: SignOutSteps = {
    mode,
    returnSuffix,
    requested: () => device.requested ?? true,
    clearLocalData: async () => void events.push('clear'),
    databaseExists: async () => {
      events.push('check');
      if (device.failCheck) throw new Error('check failed');
      return device.database ?? false;
    },
    deleteDatabase: async () => {
      events.push('delete');
      if (device.failDelete) throw new Error('delete failed');
      device.database = false;
    },
    unsyncedChanges: async () => device.unsynced ?? 0,
    reportFailure: (error) => void events.push(`report ${(error as Error).message}`),
    wait: async (ms) => void events.push(`wait ${ms}`),
    reload: () => void events.push('reload'),
    leave: (address) => void events.push(`leave ${address}`),
    show: (view) => void views.push(view),
  };
  await runSignOutSequence(steps);
  return { events, messages: views.map((view) => (view.kind === 'working' ? view.message : view.kind)) };
}

describe('runSignOutSequence', () => {
  it('logs out in two passes: delete, pause, reload; then pause and "/"', async () => {
    const device = { database: true };
    expect(await pass('logout', device)).toEqual({
      events: ['clear', 'check', 'delete', 'wait 3000', 'reload'],
      messages: ['Deleting database...', 'Cleaning up...'],
    });
    expect(await pass('logout', device)).toEqual({ events: ['clear', 'check', 'wait 3000', 'leave /'], messages: ['Logging out...'] });
  });

  it('asks before logging out when the app did not confirm it, and removes nothing', async () => {
    expect(await pass('logout', { requested: false, database: true })).toEqual({ events: [], messages: ['ask'] });
  });

  it('never clears local data on "/redirecting" and returns with the invited address', async () => {
    expect(await pass('redirecting', { database: false }, '?invited-email=a%40b.co')).toEqual({
      events: ['check', 'wait 3000', 'leave /?invited-email=a%40b.co'],
      messages: ['Redirecting...'],
    });
  });

  it('keeps a database holding unsent changes on "/redirecting"', async () => {
    const { events } = await pass('redirecting', { database: true, unsynced: 3 });
    expect(events).toEqual(['check', 'wait 3000', 'leave /']);
  });

  it('goes straight on when "/redirecting" was reached by a link', async () => {
    expect(await pass('redirecting', { requested: false, database: true }, '?invited-email=x%40y.z')).toEqual({
      events: ['leave /?invited-email=x%40y.z'],
      messages: [],
    });
  });

  it.each([
    ['a failed deletion', { database: true, failDelete: true }, 'delete failed'],
    ['a failed existence check', { failCheck: true }, 'check failed'],
  ])('stops on %s with a message to retry from, never reloading', async (_name, device, message) => {
    const { events, messages } = await pass('logout', device);
    expect(events).toContain(`report ${message}`);
    expect(events).not.toContain('reload');
    expect(messages.at(-1)).toBe('failed');
  });
});

describe('returnSuffixOf', () => {
  it.each([
    ['?invited-email=a%2Bb%40c.co&x=1', '?invited-email=a%2Bb%40c.co'],
    ['?x=1', ''],
    ['', ''],
  ])('%j → %j', (search, expected) => {
    expect(returnSuffixOf(search)).toBe(expected);
  });
});
