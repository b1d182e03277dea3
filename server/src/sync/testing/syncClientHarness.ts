// Drives the real sync client (on fake-indexeddb) against a running service.
import { announceOnline, receivedBySocketClient } from './clientGlobals';
import Dexie, { type Table } from 'dexie';
import dexieCloud, { getTiedRealmId, type DXCUserInteraction, type Invite } from 'dexie-cloud-addon';
import { filter, firstValueFrom } from 'rxjs';
import yDexie, { DexieYProvider } from 'y-dexie';
import * as awarenessProtocol from 'y-protocols/awareness';
import type * as Y from 'yjs';
import { decodeYMessage } from 'dexie-cloud-common';
import { TSON } from '../tson';
import { codeFromOutbox } from './outbox';
import { waitFor } from './waitFor';

export { announceOnline, waitFor };

/** The tables every test device has: plain rows and per-user "#" rows. */
export const DEVICE_SCHEMA = { items: 'id, title', settings: 'id' };
export const DEVICE_TABLES = Object.keys(DEVICE_SCHEMA);
/** The same tables with a collaborative document property on the items, as the app's notes. */
const DOCUMENT_DEVICE_SCHEMA = { items: 'id, title, doc:Y', settings: 'id' };

/**
 * Every database in a process hears of every document opened in any of them,
 * and the client's document handler does not check that the document is its
 * own (one page holds one database, so it never needs to). With several
 * devices in one process, each handler is kept to the documents of the
 * database that registered it.
 */
const providerEvents = DexieYProvider.on('new') as unknown as {
  subscribe(handler: (provider: DexieYProvider) => void): void;
  unsubscribe(handler: (provider: DexieYProvider) => void): void;
};
const ownHandlers = new Map<(provider: DexieYProvider) => void, (provider: DexieYProvider) => void>();
let openingDatabase: Dexie | undefined;
const subscribeProvider = providerEvents.subscribe.bind(providerEvents);
const unsubscribeProvider = providerEvents.unsubscribe.bind(providerEvents);
providerEvents.subscribe = (handler) => {
  const owner = openingDatabase;
  const own = (provider: DexieYProvider) => {
    const meta = provider.doc?.meta as { db?: Dexie } | undefined;
    if (owner === undefined || meta?.db === owner || meta?.db?.name === owner.name) handler(provider);
  };
  ownHandlers.set(handler, own);
  subscribeProvider(own);
};
providerEvents.unsubscribe = (handler) => unsubscribeProvider(ownHandlers.get(handler) ?? handler);
/** Devices open one at a time, so that each document handler knows its database. */
let opening: Promise<unknown> = Promise.resolve();

export type Row = Record<string, unknown> & { id: string };

export type DeviceDb = Dexie & { items: Table<Row, string>; settings: Table<Row, string> };

export interface Device {
  name: string;
  email: string;
  db: DeviceDb;
  /** Every prompt the client showed, for assertions. */
  prompts: DXCUserInteraction[];
  /** When (`performance.now()`) the client held its tokens, before its first full sync. */
  signedInAt: number | undefined;
  /** Resolves once the client has pushed everything and is in sync. */
  settled(timeoutMs?: number): Promise<void>;
  rows(table: string): Promise<Row[]>;
  /** Every message the device's change sockets received, decoded. */
  received(): { type: string; [field: string]: unknown }[];
  close(): Promise<void>;
}

export interface DeviceOptions {
  name: string;
  email: string;
  databaseUrl: string;
  outboxDir: string;
  /** What to type for the code the service mailed (the nth attempt); the code itself by default. */
  answerCode?: (code: string, attempt: number) => string;
  /** Give the items a collaborative document property `doc`, with presence. */
  documents?: boolean;
}

/**
 * A device: one local database with the sync client configured as the app
 * does (sign-in required before the database opens). Opening answers the
 * client's prompts with the address and the code from the outbox, and
 * resolves after the first full sync.
 */
export function openDevice(options: DeviceOptions): Promise<Device> {
  const opened = opening.then(() => openOneDevice(options));
  opening = opened.catch(() => undefined);
  return opened;
}

async function openOneDevice({
  name,
  email,
  databaseUrl,
  outboxDir,
  answerCode = (code) => code,
  documents = false,
}: DeviceOptions): Promise<Device> {
  const db = new Dexie(name, { addons: documents ? [yDexie, dexieCloud] : [dexieCloud] }) as DeviceDb;
  db.version(1).stores(documents ? DOCUMENT_DEVICE_SCHEMA : DEVICE_SCHEMA);
  db.cloud.configure({ databaseUrl, requireAuth: true, customLoginGui: true, ...(documents ? { awarenessProtocol } : {}) });
  const prompts: DXCUserInteraction[] = [];
  let since = Date.now();
  let attempt = 0;
  const subscription = db.cloud.userInteraction.subscribe((interaction) => {
    if (!interaction) return;
    prompts.push(interaction);
    if (interaction.type === 'email') {
      since = Date.now();
      interaction.onSubmit({ email });
    } else if (interaction.type === 'otp') {
      const current = ++attempt;
      codeFromOutbox(outboxDir, email, since).then(
        (code) => interaction.onSubmit({ otp: answerCode(code, current) }),
        () => interaction.onCancel(),
      );
    } else {
      interaction.onSubmit({});
    }
  });
  let signedInAt: number | undefined;
  const userSubscription = db.cloud.currentUser.subscribe((user) => {
    if (user.isLoggedIn && signedInAt === undefined) signedInAt = performance.now();
  });
  try {
    openingDatabase = db;
    await db.open();
  } catch (error) {
    subscription.unsubscribe();
    userSubscription.unsubscribe();
    db.close();
    throw error;
  } finally {
    openingDatabase = undefined;
  }

  return {
    name,
    email,
    db,
    prompts,
    get signedInAt() {
      return signedInAt;
    },
    async settled(timeoutMs = 10_000) {
      await waitFor(
        async () => {
          if (db.cloud.syncState.value.phase !== 'in-sync') return false;
          for (const table of DEVICE_TABLES) {
            if ((await db.table(`$${table}_mutations`).count()) > 0) return false;
          }
          return true;
        },
        { timeoutMs, what: `${name} to be in sync` },
      );
    },
    async rows(table) {
      return (await db.table(table).toArray()) as Row[];
    },
    received() {
      const clientId = db.cloud.persistedSyncState.value?.clientIdentity ?? '';
      return (receivedBySocketClient.get(clientId) ?? []).map(
        (data) => (typeof data === 'string' ? TSON.parse(data) : decodeYMessage(data as Uint8Array)) as { type: string },
      );
    },
    async close() {
      subscription.unsubscribe();
      userSubscription.unsubscribe();
      db.close();
    },
  };
}

/** Canonical text of a row: keys sorted at every level, so equal rows compare equal. */
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v === undefined
        ? '<undefined>'
        : v,
  );
}

/** A device's tables as sorted canonical texts, for comparing replicas. */
export async function snapshot(device: Device): Promise<Record<string, string[]>> {
  const result: Record<string, string[]> = {};
  for (const table of DEVICE_TABLES) result[table] = (await device.rows(table)).map(canonical).sort();
  return result;
}

/** An item's collaborative document on a device, loaded, with its presence. */
export interface LoadedDocument {
  doc: Y.Doc;
  provider: DexieYProvider;
  awareness: awarenessProtocol.Awareness;
  release(): void;
}

/** Loads the document of an item (which must be on the device), as an editor does. */
export async function loadDocument(device: Device, id: string): Promise<LoadedDocument> {
  const row = (await device.db.items.get(id)) as (Row & { doc?: Y.Doc }) | undefined;
  if (!row?.doc) throw new Error(`${device.name} has no item ${id} with a document`);
  const doc = row.doc;
  const provider = DexieYProvider.load(doc);
  await provider.whenLoaded;
  return {
    doc,
    provider,
    awareness: (provider as DexieYProvider & { awareness: awarenessProtocol.Awareness }).awareness,
    release: () => DexieYProvider.release(doc),
  };
}

/**
 * Shares an item as the app shares a project: a realm tied to it, the item
 * moved in and an invitation, in one transaction. Resolves with the realm id.
 */
export async function shareItem(owner: Device, itemId: string, email: string, name = 'Shared'): Promise<string> {
  const realmId = getTiedRealmId(itemId);
  const { db } = owner;
  await db.transaction('rw', [db.items, db.table('realms'), db.table('members')], async () => {
    await db.table('realms').put({ realmId, name, represents: 'A Kelvra object' });
    await db.items.update(itemId, { realmId });
    await db.table('members').add({ realmId, email, name: email.split('@')[0], invite: true, permissions: { manage: ['items'] } });
  });
  return realmId;
}

/** The device's first open invitation, once the client knows its realm. */
export async function pendingInvite(invitee: Device): Promise<Invite> {
  const open = (invite: Invite) => !invite.accepted && !invite.rejected && invite.realm !== undefined;
  const invites = await firstValueFrom(invitee.db.cloud.invites.pipe(filter((list: Invite[]) => list.some(open))));
  return invites.find(open)!;
}
