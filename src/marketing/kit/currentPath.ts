import { createContext, useContext } from 'react';

/**
 * The path of the page shown. Each public page is a document of its own, so
 * the address is the answer; the build's prerender step, which has no
 * address, provides the page's route instead.
 */
export const CurrentPathContext = createContext<string | undefined>(undefined);

export function useCurrentPath(): string {
  const provided = useContext(CurrentPathContext);
  return provided ?? (typeof window === 'undefined' ? '/' : window.location.pathname);
}
