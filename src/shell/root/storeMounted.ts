import { createContext, useContext } from 'react';

/**
 * True below the mounted store. The sign-in landing checks it: while the
 * store's chunk loads, the page is drawn outside the store, where nothing
 * that reads the store may render.
 */
export const StoreMountedContext = createContext(false);

export function useStoreMounted(): boolean {
  return useContext(StoreMountedContext);
}
