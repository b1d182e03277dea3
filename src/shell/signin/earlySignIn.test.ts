import { describe, expect, it } from 'vitest';
import { databaseListed, landingNeedsDataLayer, type LandingFacts } from './earlySignIn';

const newVisitor: LandingFacts = {
  serviceConfigured: true,
  linkInAddress: false,
  accountSwitchPending: false,
  userRemembered: false,
  databaseExists: false,
};

describe('landingNeedsDataLayer', () => {
  it.each<[string, Partial<LandingFacts>, boolean]>([
    ['a new visitor gets the early form', {}, false],
    ['without a service the database opens without a sign-in', { serviceConfigured: false }, true],
    ['sign-in hints in the address sign in at once', { linkInAddress: true }, true],
    ['an account switch carried over the reload goes on', { accountSwitchPending: true }, true],
    ['a user remembered on this device is sent on', { userRemembered: true }, true],
    ['a local database holds a session', { databaseExists: true }, true],
    ['a browser that cannot list its databases may hold one', { databaseExists: undefined }, true],
  ])('%s', (_case, facts, expected) => {
    expect(landingNeedsDataLayer({ ...newVisitor, ...facts })).toBe(expected);
  });
});

describe('databaseListed', () => {
  const factory = (names: string[] | Error) =>
    ({
      databases: () => (names instanceof Error ? Promise.reject(names) : Promise.resolve(names.map((name) => ({ name, version: 1 })))),
    }) as unknown as IDBFactory;

  it('finds the database by its exact name', async () => {
    expect(await databaseListed('KelvraDb-db', factory(['other', 'KelvraDb-db']))).toBe(true);
    expect(await databaseListed('KelvraDb-db', factory(['KelvraDb', 'KelvraDb-db2']))).toBe(false);
  });

  it('cannot tell without a listing, or when listing fails', async () => {
    expect(await databaseListed('KelvraDb-db', {} as IDBFactory)).toBeUndefined();
    expect(await databaseListed('KelvraDb-db', undefined)).toBeUndefined();
    expect(await databaseListed('KelvraDb-db', factory(new Error('blocked')))).toBeUndefined();
  });
});
