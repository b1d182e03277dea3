import type { ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Outlet, useLocation } from 'react-router';
import { appConfig } from '../../data/page/appConfig';
import { ErrorBoundary } from '../errors/ErrorBoundary';
import { TelemetryProvider } from '../telemetry/TelemetryProvider';
import { isForcedLightRoute } from '../theme/accentTheme';
import { ThemedApp } from './ThemedApp';

/** Class names begin with "css"; the kit's rules go first in the head, so the page's own come after. */
const defaultStyleCache = createCache({ key: 'css', prepend: true });

export interface AppProps {
  cache?: EmotionCache;
  /** The page; the router's current page when absent. */
  children?: ReactNode;
}

/**
 * The outermost component of every page: telemetry, the error boundary, the
 * style cache and the themed application around the routed page.
 */
export function App({ cache = defaultStyleCache, children }: AppProps) {
  // The public pages never start telemetry.
  const publicPage = isForcedLightRoute(useLocation().pathname);
  return (
    <TelemetryProvider connectionString={appConfig.TELEMETRY_CONNECTION_STRING} enabled={!publicPage}>
      <CacheProvider value={cache}>
        <ErrorBoundary>
          <ThemedApp>{children ?? <Outlet />}</ThemedApp>
        </ErrorBoundary>
      </CacheProvider>
    </TelemetryProvider>
  );
}
