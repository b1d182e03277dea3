import type { AppStore, RootState } from './createAppStore';

/** A value per key drawn from one part of the store, followed per key. */
export interface KeyedValues<V> {
  get(key: string): V;
  /** Calls `listener` only when this key's value changes. */
  subscribe(key: string, listener: () => void): () => void;
}

/**
 * Follows a value per key (a row's object, its pending status, the title of
 * its container) with one store subscription for all keys: a store change
 * that leaves the source alone costs one comparison, and one that changes
 * it tells only the keys whose value changed. A list of a thousand rows,
 * each with its own selectors, would run all of them on every store change.
 */
export function createKeyedValues<S, V>(store: AppStore, selectSource: (state: RootState) => S, valueOf: (source: S, key: string) => V): KeyedValues<V> {
  let source: S | undefined;
  let values = new Map<string, V>();
  const listeners = new Map<string, Set<() => void>>();
  /** The source and values the listeners were last told of: a read in between must not swallow a change. */
  let toldSource: S | undefined;
  const told = new Map<string, V>();
  let unsubscribeStore: (() => void) | undefined;

  const get = (key: string): V => {
    const next = selectSource(store.getState());
    if (next !== source) {
      source = next;
      values = new Map();
    }
    if (!values.has(key)) values.set(key, valueOf(next, key));
    return values.get(key) as V;
  };

  const onStoreChange = () => {
    const next = selectSource(store.getState());
    if (next === toldSource) return;
    toldSource = next;
    for (const [key, forKey] of listeners) {
      const value = get(key);
      if (Object.is(value, told.get(key))) continue;
      told.set(key, value);
      for (const listener of [...forKey]) listener();
    }
  };

  return {
    get,
    subscribe(key, listener) {
      if (!unsubscribeStore) {
        toldSource = selectSource(store.getState());
        unsubscribeStore = store.subscribe(onStoreChange);
      }
      let forKey = listeners.get(key);
      if (!forKey) {
        listeners.set(key, (forKey = new Set()));
        told.set(key, valueOf(toldSource as S, key));
      }
      forKey.add(listener);
      return () => {
        forKey.delete(listener);
        if (forKey.size > 0) return;
        listeners.delete(key);
        told.delete(key);
      };
    },
  };
}

const byStore = new WeakMap<AppStore, Map<string, KeyedValues<unknown>>>();

/** One family of values per store and name, made when first asked for. */
export function keyedValuesOf<S, V>(store: AppStore, name: string, selectSource: (state: RootState) => S, valueOf: (source: S, key: string) => V): KeyedValues<V> {
  let ofStore = byStore.get(store);
  if (!ofStore) byStore.set(store, (ofStore = new Map()));
  let family = ofStore.get(name);
  if (!family) ofStore.set(name, (family = createKeyedValues(store, selectSource, valueOf) as KeyedValues<unknown>));
  return family as KeyedValues<V>;
}
