import { useEffect, useSyncExternalStore } from 'react';
import type { DXCInputField } from 'dexie-cloud-addon';
import { localDatabaseName } from '../../data/database/databaseName';
import { appConfig } from '../../data/page/appConfig';
import { initialAddress } from '../../data/page/initialAddress';
import { logger } from '../../ui/logger';
import { preloadDataLayer } from '../root/dataLayerModules';
import { LINK_PARAMS } from './signInFormLogic';
import { signedInUserOnDevice, takeAccountSwitch } from './signInLink';

// A new visitor's sign-in page shows its address field before the data layer
// (the database, the sync client and the store: most of the landing's
// script) has loaded; the data layer starts only once the address is sent.
// Anyone the sync client may sign in at once (a link, a switch, a session on
// this device) gets the data layer straight away.

/** The field the sync client's own address prompt carries. */
export const EARLY_ADDRESS_FIELDS: Record<string, DXCInputField> = { email: { type: 'email', placeholder: '' } as DXCInputField };

/**
 * "deciding" until the device has been checked; "form" shows the early form;
 * "sending" holds the sent address while the data layer loads; "data" runs
 * the sync client's sign-in.
 */
export type LandingPhase = 'deciding' | 'form' | 'sending' | 'data';

/** What decides whether the landing needs the data layer from the start. */
export interface LandingFacts {
  serviceConfigured: boolean;
  /** The address carries sign-in hints (an address alone asks the sync client for a code at once). */
  linkInAddress: boolean;
  accountSwitchPending: boolean;
  userRemembered: boolean;
  /** Whether the local database exists; undefined when the browser cannot tell. */
  databaseExists: boolean | undefined;
}

/** Whether the landing must start the data layer before anything is typed. */
export function landingNeedsDataLayer(facts: LandingFacts): boolean {
  // Without a service the database opens without a sign-in, into the app.
  if (!facts.serviceConfigured) return true;
  if (facts.linkInAddress || facts.accountSwitchPending || facts.userRemembered) return true;
  return facts.databaseExists !== false;
}

/** Whether IndexedDB holds a database of this name; undefined when the browser cannot list them. */
export async function databaseListed(name: string, factory: IDBFactory | undefined = globalThis.indexedDB): Promise<boolean | undefined> {
  if (typeof factory?.databases !== 'function') return undefined;
  try {
    const databases = await factory.databases();
    return databases.some((database) => database.name === name);
  } catch {
    return undefined;
  }
}

async function currentFacts(): Promise<LandingFacts> {
  const serviceConfigured = Boolean(appConfig.SYNC_DATABASE_URL);
  return {
    serviceConfigured,
    linkInAddress: LINK_PARAMS.some((name) => new URLSearchParams(initialAddress.search).has(name)),
    accountSwitchPending: takeAccountSwitch() !== undefined,
    userRemembered: signedInUserOnDevice() !== undefined,
    databaseExists: serviceConfigured ? await databaseListed(localDatabaseName(appConfig.SYNC_DATABASE_URL)) : undefined,
  };
}

let phase: LandingPhase = 'deciding';
let checking = false;
let sentAddress: string | undefined;
const listeners = new Set<() => void>();

function setPhase(next: LandingPhase): void {
  if (phase === next) return;
  phase = next;
  for (const listener of listeners) listener();
}

function decide(): void {
  if (checking || phase !== 'deciding') return;
  checking = true;
  currentFacts().then(
    (facts) => setPhase(landingNeedsDataLayer(facts) ? 'data' : 'form'),
    () => setPhase('data'),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The landing's phase, checked once the landing is shown (`active`); once "data" it stays. */
export function useLandingPhase(active: boolean): LandingPhase {
  const current = useSyncExternalStore(subscribe, () => phase, () => phase);
  useEffect(() => {
    if (active && current === 'deciding') decide();
  }, [active, current]);
  return current;
}

/**
 * The early form's address was sent: the data layer and the landing load,
 * then start and sign in with it. Loaded first, they mount together, so
 * nothing of the landing renders before the store.
 */
export function sendEarlyAddress(email: string, loadLanding: () => Promise<unknown>): void {
  if (phase !== 'form') return;
  sentAddress = email;
  setPhase('sending');
  Promise.all([preloadDataLayer(), loadLanding()]).then(
    () => setPhase('data'),
    (error: unknown) => {
      // Rendering them again retries the load and shows its failure.
      logger.error('Loading the sign-in failed:', error);
      setPhase('data');
    },
  );
}

/** The address sent through the early form and not yet taken. */
export function sentEarlyAddress(): string | undefined {
  return sentAddress;
}

/** The address sent through the early form has been handed to the sync client's prompt. */
export function forgetEarlyAddress(): void {
  sentAddress = undefined;
}

/** Back to the start, for tests. */
export function resetLandingPhase(): void {
  phase = 'deciding';
  checking = false;
  sentAddress = undefined;
}
