import type { AppStore, RootState } from './createAppStore';

type Ids = readonly (string | undefined)[];

/** Whether ids are in a set drawn from the store, followed per id. */
export interface KeyedMembership {
  has(id: string): boolean;
  /** Calls `listener` only when this id enters or leaves the set. */
  subscribe(id: string, listener: () => void): () => void;
}

/**
 * Follows which ids are in a set of the store with one store subscription
 * for all of them: a change tells only the ids that entered or left. A list
 * of a thousand rows, each with its own selector, would run every selector
 * on every store change.
 */
export function createKeyedMembership(store: AppStore, selectIds: (state: RootState) => Ids): KeyedMembership {
  let source: Ids | undefined;
  let members = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  let unsubscribeStore: (() => void) | undefined;

  /** The set as the store holds it now, built again only when the store's array changed. */
  const current = (): ReadonlySet<string> => {
    const ids = selectIds(store.getState());
    if (ids !== source) {
      source = ids;
      members = new Set(ids.filter((id): id is string => id !== undefined));
    }
    return members;
  };
  /** The set the listeners were last told of: reading the set in between must not swallow a change. */
  let told = current();

  const onStoreChange = () => {
    const next = current();
    if (next === told) return;
    const changed = [...told].filter((id) => !next.has(id));
    for (const id of next) if (!told.has(id)) changed.push(id);
    told = next;
    for (const id of changed) for (const listener of [...(listeners.get(id) ?? [])]) listener();
  };

  return {
    // Read during a render that another subscriber started before this one heard of the change.
    has: (id) => current().has(id),
    subscribe(id, listener) {
      unsubscribeStore ??= store.subscribe(onStoreChange);
      let forId = listeners.get(id);
      if (!forId) listeners.set(id, (forId = new Set()));
      forId.add(listener);
      return () => {
        forId.delete(listener);
        if (forId.size === 0) listeners.delete(id);
      };
    },
  };
}

const byStore = new WeakMap<AppStore, Map<string, KeyedMembership>>();

/** One membership per store and set, made when first asked for. */
export function keyedMembershipOf(store: AppStore, name: string, selectIds: (state: RootState) => Ids): KeyedMembership {
  let ofStore = byStore.get(store);
  if (!ofStore) byStore.set(store, (ofStore = new Map()));
  let membership = ofStore.get(name);
  if (!membership) ofStore.set(name, (membership = createKeyedMembership(store, selectIds)));
  return membership;
}
