import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { ReactPlugin } from '@microsoft/applicationinsights-react-js';
import { logger } from '../../ui/logger';

/** The telemetry client's route-tracking plugin, or null without telemetry. */
export const TelemetryContext = createContext<ReactPlugin | null>(null);

/**
 * Offers telemetry to everything below. With an empty connection string there
 * is none; otherwise the SDK is loaded on its own and started once per page.
 */
export function TelemetryProvider({ connectionString, children }: { connectionString: string; children: ReactNode }) {
  const [plugin, setPlugin] = useState<ReactPlugin | null>(null);
  useEffect(() => {
    if (!connectionString) return;
    let live = true;
    import('./telemetryClient')
      .then(({ telemetryClient }) => {
        const { reactPlugin } = telemetryClient(connectionString);
        if (live) setPlugin(reactPlugin);
      })
      .catch((error: unknown) => logger.error('Starting telemetry failed:', error));
    return () => {
      live = false;
    };
  }, [connectionString]);
  return <TelemetryContext.Provider value={connectionString ? plugin : null}>{children}</TelemetryContext.Provider>;
}
