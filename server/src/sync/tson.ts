import {
  TypesonSimplified,
  arrayBufferTypeDef,
  dateTypeDef,
  fakeBlobTypeDef,
  fakeFileTypeDef,
  mapTypeDef,
  numberTypeDef,
  setTypeDef,
  typedArrayTypeDefs,
  undefinedTypeDef,
  type TypeDefSet,
} from 'dexie-cloud-common';
import { nextStep } from '../store/boundedSteps';

/** The operators of the client's consistent `add()`, `remove()` and `replacePrefix()`. */
export interface PropModificationSpec {
  add?: unknown;
  remove?: unknown;
  replacePrefix?: [string, string];
}

/** A change-spec value that says how to compute the new value from the stored one. */
export class PropModification {
  constructor(readonly spec: PropModificationSpec) {}
}

const propModificationTypeDef: TypeDefSet = {
  PropModification: {
    test: (value: unknown) => value instanceof PropModification,
    replace: (value: PropModification) => ({ $t: 'PropModification', ...value.spec }),
    revive: ({ $t: _type, ...spec }: { $t: string } & PropModificationSpec) => new PropModification(spec),
  },
};

const TYPE_DEFS: TypeDefSet[] = [
  typedArrayTypeDefs as TypeDefSet,
  arrayBufferTypeDef,
  fakeBlobTypeDef,
  fakeFileTypeDef,
  numberTypeDef,
  dateTypeDef,
  setTypeDef,
  mapTypeDef,
  undefinedTypeDef,
  propModificationTypeDef,
];

/** Text that is not TSON the client could have sent; a `SyntaxError`, as broken JSON is. */
export class MalformedTsonError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedTsonError';
  }
}

/** How many values one step of `parseInSteps` revives. */
const VALUES_PER_STEP = 50_000;

/** Deeper than any row the app writes, inside the deepest envelope (a sync request). */
export const MAX_TSON_DEPTH = 128;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Revive = (value: Record<string, unknown>, channel: unknown, defs: TypeDefSet) => unknown;

// Looked up by name from the wire, so the table has no prototype to find "constructor" in.
const revivers: Record<string, Revive> = Object.create(null);
const allDefs: TypeDefSet = Object.assign(Object.create(null), ...TYPE_DEFS);
for (const [name, def] of Object.entries(allDefs)) if (def) revivers[name] = def.revive as Revive;

const isString = (value: unknown) => typeof value === 'string';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** What each tag's payload must look like before it is revived. */
function payloadProblem(type: string, value: Record<string, unknown>): string | undefined {
  const { v } = value;
  switch (type) {
    case 'undefined':
    case 'PropModification':
      return undefined;
    case 'number':
      return v === 'NaN' || v === 'Infinity' || v === '-Infinity' ? undefined : 'a number tag holds NaN or ±Infinity';
    case 'Date':
      return isString(v) ? undefined : 'a Date holds its time as text';
    case 'Set':
      return isList(v) ? undefined : 'a Set holds a list';
    case 'Map':
      return isList(v) && v.every((pair) => isList(pair) && pair.length === 2) ? undefined : 'a Map holds a list of pairs';
    case 'Blob':
      return isString(v) && isString(value.type) ? undefined : 'a Blob holds its bytes and type as text';
    case 'File':
      return isString(v) && isString(value.type) && isString(value.name) && isString(value.lastModified)
        ? undefined
        : 'a File holds its bytes, type, name and time as text';
    default:
      // ArrayBuffer, DataView and the typed arrays.
      return isString(v) ? undefined : `${type} holds its bytes as text`;
  }
}

function reviveTagged(value: Record<string, unknown>): unknown {
  const type = value.$t;
  if (typeof type !== 'string' || !(type in revivers)) throw new MalformedTsonError(`Unknown type tag ${JSON.stringify(type).slice(0, 40)}`);
  const problem = payloadProblem(type, value);
  if (problem) throw new MalformedTsonError(problem);
  try {
    return revivers[type](value, undefined, allDefs);
  } catch {
    throw new MalformedTsonError(`The ${type} value cannot be read`);
  }
}

interface Frame {
  source: Json[] | { [key: string]: Json };
  keys: string[];
  index: number;
  out: unknown[] | Record<string, unknown>;
  depth: number;
}

/**
 * Revives parsed JSON into TSON values without recursion: each container is
 * rebuilt with its "$"-keys unescaped and its tagged values revived. Objects
 * are built by definition, never by assignment, so no key can set a prototype.
 */
function* reviving(root: Json, refuseProto: boolean): Generator<void, unknown> {
  if (typeof root !== 'object' || root === null) return root;
  const open = (source: Json[] | { [key: string]: Json }, depth: number): Frame => {
    if (depth > MAX_TSON_DEPTH) throw new MalformedTsonError(`Values may nest at most ${MAX_TSON_DEPTH} deep`);
    return Array.isArray(source)
      ? { source, keys: [], index: 0, out: new Array(source.length), depth }
      : { source, keys: Object.keys(source), index: 0, out: {}, depth };
  };
  const close = (frame: Frame): unknown => {
    const out = frame.out;
    // Only a tag as sent counts: "$$t" is an escaped property that happens to read "$t".
    const tagged = !Array.isArray(frame.source) && typeof frame.source.$t === 'string';
    return tagged && !Array.isArray(out) ? reviveTagged(out) : out;
  };
  const stack: Frame[] = [open(root, 1)];
  let result: unknown;
  let visited = 0;
  while (stack.length > 0) {
    if (++visited % VALUES_PER_STEP === 0) yield;
    const frame = stack[stack.length - 1];
    const count = Array.isArray(frame.source) ? frame.source.length : frame.keys.length;
    if (frame.index < count) {
      const key = Array.isArray(frame.source) ? frame.index : frame.keys[frame.index];
      const child = (frame.source as Record<string | number, Json>)[key];
      if (typeof child === 'object' && child !== null) {
        stack.push(open(child, frame.depth + 1));
        continue;
      }
      place(frame, child, refuseProto);
      continue;
    }
    stack.pop();
    const value = close(frame);
    if (stack.length === 0) result = value;
    else place(stack[stack.length - 1], value, refuseProto);
  }
  return result;
}

/** Revives at once; a "__proto__" property stays an own property, as stored. */
function revive(root: Json): unknown {
  const steps = reviving(root, false);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** Revives in steps, letting other work run between them; refuses "__proto__" properties, which no client sends. */
async function reviveInSteps(root: Json): Promise<unknown> {
  const steps = reviving(root, true);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    await nextStep();
  }
}

function place(frame: Frame, value: unknown, refuseProto: boolean): void {
  const index = frame.index++;
  if (Array.isArray(frame.out)) {
    frame.out[index] = value;
    return;
  }
  const key = frame.keys[index];
  const name = key[0] === '$' && key !== '$t' ? key.slice(1) : key;
  if (refuseProto && name === '__proto__') throw new MalformedTsonError('"__proto__" is not a property name');
  Object.defineProperty(frame.out, name, { value, enumerable: true, writable: true, configurable: true });
}

const codec = TypesonSimplified(...TYPE_DEFS);

/**
 * TSON as the sync client speaks it: JSON with tagged special values and
 * "$"-keys escaped. Binary data and files revive into plain holders (Node
 * cannot read a real Blob synchronously) and go back out unchanged. Parsing
 * throws a `SyntaxError` for anything malformed: broken JSON, unknown tags,
 * payloads of the wrong shape, or nesting beyond `MAX_TSON_DEPTH`.
 */
export const TSON = {
  stringify: (value: unknown): string => codec.stringify(value),
  // Like JSON.parse, typed by the caller who knows what the text holds.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  parse: (text: string): any => revive(JSON.parse(text) as Json),
  /** For sync requests: reviving yields to other requests now and then, and stricter (see `reviveInSteps`). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  parseInSteps: (text: string): Promise<any> => reviveInSteps(JSON.parse(text) as Json),
};
