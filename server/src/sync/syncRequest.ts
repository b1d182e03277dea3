import type { DBOperation, DBOperationsSet, DexieCloudSchema, YClientMessage } from 'dexie-cloud-common';
import { hasNul, oddNameProblem } from './oddNames';
import { PropModification } from './tson';

/** A sync request after its shape has been checked. */
export interface SyncRequestInput {
  dbId: string | undefined;
  clientIdentity: string | undefined;
  schema: DexieCloudSchema;
  /** Undefined on a first sync, or when the client's revision cannot be ours. */
  lastPull:
    | { revision: number; yRevision: number | undefined; realms: string[]; inviteRealms: string[] }
    | undefined;
  /** The client named a revision it last pulled, whether or not it can be ours. */
  hadLastPull: boolean;
  changes: DBOperationsSet<string>;
  /** Document updates made on the client; `i` is the client's number of the newest one merged in. */
  documentUpdates: { table: string; prop: string; k: unknown; u: Uint8Array; i: number }[];
  /** What the client holds of documents it got updates of since its last full sync. */
  stateVectors: { table: string; prop: string; k: unknown; sv: Uint8Array }[];
}

export class MalformedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedRequestError';
  }
}

const MAX_NAME_LENGTH = 256;
const MAX_KEY_LENGTH = 2048;
/** The largest document update taken, over either road. */
export const MAX_DOCUMENT_UPDATE_BYTES = 4 * 1024 * 1024;
const OPERATION_TYPES = new Set(['insert', 'upsert', 'update', 'modify', 'delete']);
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

function fail(message: string): never {
  throw new MalformedRequestError(message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH && !hasNul(value);
}

function optionalString(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isName(value)) fail(`${what} must be a short string`);
  return value;
}

function stringList(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every(isName)) fail(`${what} must be a list of strings`);
  return value;
}

/** A property path of a change spec: dotted names, none of which can reach an object's prototype. */
export function isSafeKeyPath(path: string): boolean {
  if (path.length === 0 || path.length > MAX_NAME_LENGTH) return false;
  return path.split('.').every((segment) => segment.length > 0 && !FORBIDDEN_SEGMENTS.has(segment));
}

/** True when a value (at any depth) holds an operator, which only change specs may. */
export function containsPropModification(value: unknown, depth = 0): boolean {
  if (value instanceof PropModification) return true;
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => containsPropModification(item, depth + 1));
  if (!isPlainObject(value)) return false;
  for (const key in value) if (containsPropModification(value[key], depth + 1)) return true;
  return false;
}

function checkChangeSpec(spec: unknown, where: string): asserts spec is Record<string, unknown> {
  if (!isPlainObject(spec)) fail(`${where}: a change spec must be an object`);
  for (const path of Object.keys(spec)) {
    if (!isSafeKeyPath(path)) fail(`${where}: "${path.slice(0, 40)}" is not a property path`);
    const value = spec[path];
    if (!(value instanceof PropModification) && containsPropModification(value)) {
      fail(`${where}: operators may only stand for a whole property`);
    }
  }
}

function checkOperation(op: unknown, where: string): asserts op is DBOperation<string> {
  if (!isPlainObject(op)) fail(`${where}: an operation must be an object`);
  if (typeof op.type !== 'string' || !OPERATION_TYPES.has(op.type)) fail(`${where}: unknown operation type`);
  const keys = op.keys;
  if (!Array.isArray(keys)) fail(`${where}: keys must be a list`);
  for (const key of keys) {
    if (typeof key !== 'string' || key.length === 0 || key.length > MAX_KEY_LENGTH) {
      fail(`${where}: keys must be non-empty strings`);
    }
  }
  if (op.txid !== undefined && op.txid !== null && typeof op.txid !== 'string') fail(`${where}: txid must be a string`);
  if (op.rev !== undefined && op.rev !== null && !(Number.isSafeInteger(op.rev) && (op.rev as number) >= 0)) {
    fail(`${where}: rev must be a mutation number`);
  }
  // The client may list fewer keys than values or change specs (rows that were gone
  // by the time it wrote); the operation then covers the keys it lists.
  switch (op.type) {
    case 'insert':
    case 'upsert': {
      const values = op.values;
      if (!Array.isArray(values) || values.length < keys.length) fail(`${where}: one value per key`);
      values.forEach((value) => {
        if (!isPlainObject(value)) fail(`${where}: values must be objects`);
        if (containsPropModification(value)) fail(`${where}: values cannot hold operators`);
      });
      if (op.type === 'upsert' && op.changeSpecs !== undefined) {
        if (!Array.isArray(op.changeSpecs)) fail(`${where}: changeSpecs must be a list`);
        op.changeSpecs.forEach((spec) => spec != null && checkChangeSpec(spec, where));
      }
      break;
    }
    case 'update': {
      const specs = op.changeSpecs;
      if (!Array.isArray(specs) || specs.length < keys.length) fail(`${where}: one change spec per key`);
      specs.forEach((spec) => checkChangeSpec(spec, where));
      break;
    }
    case 'modify':
      checkChangeSpec(op.changeSpec, where);
      break;
    case 'delete':
      break;
  }
}

function checkTableName(table: string, where: string): void {
  const problem = oddNameProblem(table);
  if (problem) fail(`${where}: a table cannot be named so: ${problem}`);
}

function parseRevision(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Checks a decoded sync request and picks out what the service uses.
 * Throws `MalformedRequestError` for anything the client never sends.
 */
export function readSyncRequest(body: unknown): SyncRequestInput {
  if (!isPlainObject(body)) fail('The request must be an object');
  const schema = body.schema;
  if (!isPlainObject(schema) || !Object.values(schema).every(isPlainObject)) fail('schema must map tables to objects');
  for (const table of Object.keys(schema)) checkTableName(table, 'schema');

  const changesInput = body.changes ?? [];
  if (!Array.isArray(changesInput)) fail('changes must be a list');
  const changes: DBOperationsSet<string> = changesInput.map((entry, i) => {
    if (!isPlainObject(entry) || !isName(entry.table) || !Array.isArray(entry.muts)) {
      fail(`changes[${i}] must be {table, muts}`);
    }
    if (entry.table.startsWith('$')) fail(`changes[${i}]: table ${entry.table} is local to the device`);
    checkTableName(entry.table, `changes[${i}]`);
    entry.muts.forEach((op, j) => checkOperation(op, `changes[${i}].muts[${j}]`));
    return { table: entry.table, muts: entry.muts as DBOperation<string>[] };
  });

  let lastPull: SyncRequestInput['lastPull'];
  if (body.lastPull !== undefined && body.lastPull !== null) {
    if (!isPlainObject(body.lastPull)) fail('lastPull must be an object');
    const revision = parseRevision(body.lastPull.serverRevision);
    if (revision !== undefined) {
      lastPull = {
        revision,
        yRevision: parseRevision(body.lastPull.yServerRevision),
        realms: stringList(body.lastPull.realms ?? [], 'lastPull.realms'),
        inviteRealms: stringList(body.lastPull.inviteRealms ?? [], 'lastPull.inviteRealms'),
      };
    }
  }

  const documentUpdates: SyncRequestInput['documentUpdates'] = [];
  const stateVectors: SyncRequestInput['stateVectors'] = [];
  if (body.y !== undefined && body.y !== null) {
    if (!Array.isArray(body.y)) fail('y must be a list');
    for (const message of body.y as YClientMessage[]) {
      if (!isPlainObject(message)) fail('y holds objects');
      if (message.type === 'u-c') {
        if (
          !isName(message.table) ||
          !isName(message.prop) ||
          !(message.u instanceof Uint8Array) ||
          message.u.byteLength > MAX_DOCUMENT_UPDATE_BYTES ||
          typeof message.i !== 'number' ||
          !Number.isSafeInteger(message.i)
        ) {
          fail('y: a document update needs table, prop, bytes and its number');
        }
        documentUpdates.push({ table: message.table, prop: message.prop, k: message.k, u: message.u, i: message.i });
      } else if (message.type === 'sv') {
        if (!isName(message.table) || !isName(message.prop) || !(message.sv instanceof Uint8Array) || message.sv.byteLength > MAX_NAME_LENGTH * 64) {
          fail('y: a state vector needs table, prop and bytes');
        }
        stateVectors.push({ table: message.table, prop: message.prop, k: message.k, sv: message.sv });
      }
    }
  }

  return {
    dbId: optionalString(body.dbID, 'dbID'),
    clientIdentity: optionalString(body.clientIdentity, 'clientIdentity'),
    schema: schema as DexieCloudSchema,
    lastPull,
    hadLastPull: body.lastPull !== undefined && body.lastPull !== null,
    changes,
    documentUpdates,
    stateVectors,
  };
}
