import type { DBPermissionSet } from 'dexie-cloud-common';
import type { ChangeEntry, StoredRow } from '../../store/syncStore';
import { TSON } from '../tson';
import type { SyncUser } from '../userRealms';

/** An invitation e-mail to send once the change that made it is committed. */
export interface Invitation {
  to: string;
  realmId: string;
  realmName: string;
  invitedBy: { name: string; email: string };
}

/** Why a client transaction is refused; it is then undone whole. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly kind: 'PermissionDenied' | 'InvalidKey' = 'PermissionDenied',
  ) {
    super(message);
  }
}

export type Row = StoredRow;
export type Value = Record<string, unknown>;

export const parse = (row: Row | undefined): Value | undefined =>
  row && row.value !== null ? (TSON.parse(row.value) as Value) : undefined;

export const isLive = (row: Row | undefined): row is Row & { value: string } => row !== undefined && row.value !== null;

export const localPart = (email: string) => email.slice(0, email.indexOf('@'));

/** The top-level properties in which two values differ. */
export function changedProps(before: Value, after: Value): string[] {
  const props = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...props].filter((prop) => TSON.stringify(before[prop]) !== TSON.stringify(after[prop]));
}

/**
 * What an applier works with while one client transaction is applied: the
 * state as the transaction left it so far, the checks of rights, and the
 * records of what it changed (undone together when it is refused).
 */
export interface ApplyScope {
  user: SyncUser;
  rev: number;
  now: number;
  load(table: string, key: string): Promise<Row | undefined>;
  /** A row as the state holds it now (already loaded). */
  current(table: string, key: string): Row | undefined;
  /** The keys of the realm's member rows, loaded with their rows. */
  memberKeysOf(realm: string): Promise<Set<string>>;
  set(table: string, key: string, row: Row): void;
  /** A whole value written; `fromClient` when the row now holds exactly what the client sent. */
  store(table: string, key: string, value: Value, fromClient: boolean, previous: Row | undefined): void;
  log(table: string, key: string, realm: string, op: ChangeEntry['op'], data: string | null, fromClient: boolean): void;
  /** The value with its realm and owner filled in where the client left them out. */
  fill(input: Value): { value: Value; filled: boolean };
  requireRights(realm: string): Promise<DBPermissionSet>;
  requireAdd(realm: string, table: string, key: string): Promise<void>;
  requireDelete(current: Row, table: string): Promise<void>;
  requireUpdate(current: Row, table: string, props: string[]): Promise<void>;
  requireRealmField(table: string, key: string, realm: unknown): string;
  /** These users' (ids or addresses) realm sets may change with this transaction. */
  accessChanges(...who: unknown[]): void;
  invite(invitation: Invitation): void;
}

/** How the rows of one kind of table are written. */
export interface TableApplier {
  /** A whole row written (insert or upsert) over `current`. */
  put(scope: ApplyScope, table: string, key: string, input: Value, current: Row | undefined): Promise<void>;
  /** A change spec applied to the live row `current`: `value` is the result, `resolved` the spec with modifications worked out. */
  update(scope: ApplyScope, table: string, key: string, current: Row & { value: string }, value: Value, props: string[], resolved: Value): Promise<void>;
  remove(scope: ApplyScope, table: string, current: Row & { value: string }): Promise<void>;
}

/** The row deleted: a tombstone and its change. */
export function tombstone(scope: ApplyScope, table: string, current: Row): void {
  scope.set(table, current.key, { ...current, value: null, rev: scope.rev });
  scope.log(table, current.key, current.realm, 'del', null, true);
}
