import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext, type To } from 'react-router';

export interface StableNavigateOptions {
  replace?: boolean;
  preventScrollReset?: boolean;
}

/**
 * Navigation for components that must not follow the route: the router's
 * own `useNavigate` reads the route's context, so every list card would
 * render again on each change of the address (opening a card changes it).
 */
export function useStableNavigate(): (to: To, options?: StableNavigateOptions) => void {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback(
    (to: To, options?: StableNavigateOptions) => {
      if (options?.replace) navigator.replace(to, undefined, options);
      else navigator.push(to, undefined, options);
    },
    [navigator],
  );
}
