// The root's data-layer components, each in the data layer's chunks: the
// public pages and a new visitor's sign-in page never load them.

export const loadDataBridge = () => import('./DataBridge').then((module) => ({ default: module.DataBridge }));
export const loadStoreProvider = () => import('./StoreProvider').then((module) => ({ default: module.StoreProvider }));

/** Loads the root's data-layer components ahead of their first render. */
export function preloadDataLayer(): Promise<unknown> {
  return Promise.all([loadDataBridge(), loadStoreProvider()]);
}
