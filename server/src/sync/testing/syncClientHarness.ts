// Drives the real sync client (on fake-indexeddb) against a running service.
import { announceOnline } from './clientGlobals';
import Dexie, { type Table } from 'dexie';
import dexieCloud, { type DXCUserInteraction } from 'dexie-cloud-addon';
import { codeFromOutbox } from './outbox';
import { waitFor } from './waitFor';

export { announceOnline, waitFor };

/** The tables every test device has: plain rows and per-user "#" rows. */
export const DEVICE_SCHEMA = { items: 'id, title', settings: 'id' };
export const DEVICE_TABLES = Object.keys(DEVICE_SCHEMA);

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
  close(): Promise<void>;
}

export interface DeviceOptions {
  name: string;
  email: string;
  databaseUrl: string;
  outboxDir: string;
  /** What to type for the code the service mailed (the nth attempt); the code itself by default. */
  answerCode?: (code: string, attempt: number) => string;
}

/**
 * A device: one local database with the sync client configured as the app
 * does (sign-in required before the database opens). Opening answers the
 * client's prompts with the address and the code from the outbox, and
 * resolves after the first full sync.
 */
export async function openDevice({
  name,
  email,
  databaseUrl,
  outboxDir,
  answerCode = (code) => code,
}: DeviceOptions): Promise<Device> {
  const db = new Dexie(name, { addons: [dexieCloud] }) as DeviceDb;
  db.version(1).stores(DEVICE_SCHEMA);
  db.cloud.configure({ databaseUrl, requireAuth: true, customLoginGui: true });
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
    await db.open();
  } catch (error) {
    subscription.unsubscribe();
    userSubscription.unsubscribe();
    db.close();
    throw error;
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
