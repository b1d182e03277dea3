import { useRouteError } from 'react-router';

/**
 * Hands a route's failure (such as a page module that failed to load) to the
 * application's error boundary, so every failure shows the same error page.
 */
export function RouteErrorRethrow(): never {
  throw useRouteError();
}
