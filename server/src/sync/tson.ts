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

/**
 * TSON as the sync client speaks it: JSON with tagged special values and
 * "$"-keys escaped. Binary data and files revive into plain holders (Node
 * cannot read a real Blob synchronously) and go back out unchanged.
 */
export const TSON = TypesonSimplified(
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
);
