import { useCallback, useContext, useRef } from 'react';
import { UNSAFE_DataRouterContext, UNSAFE_NavigationContext, type NavigateOptions, type To } from 'react-router';

export type StableNavigate = (to: To, options?: NavigateOptions) => void;

/**
 * A navigate function that never changes and does not follow the route.
 * The router's own `useNavigate` reads the current route's context, so each
 * of a thousand list rows would draw again on every change of the address
 * (opening a card is one). This one holds the router itself, which lives as
 * long as the app, and resolves the target when called. Targets are
 * absolute: there is no route to resolve a relative one against.
 */
export function useStableNavigate(): StableNavigate {
  const dataRouter = useContext(UNSAFE_DataRouterContext);
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const held = useRef({ dataRouter, navigator });
  held.current = { dataRouter, navigator };
  return useCallback((to: To, options?: NavigateOptions) => {
    const { dataRouter, navigator } = held.current;
    if (dataRouter) {
      void dataRouter.router.navigate(to, options);
      return;
    }
    // A plain router (as in some unit tests) has only its history navigator.
    if (options?.replace) navigator.replace(to, options.state, options);
    else navigator.push(to, options?.state, options);
  }, []);
}
