import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { ReactPlugin } from '@microsoft/applicationinsights-react-js';
import { logger } from '../../ui/logger';

/** The telemetry client's route-tracking plugin, or null without telemetry. */
export const TelemetryContext = createContext<ReactPlugin | null>(null);

/** Runs `task` once the browser is idle after the first paint (at the latest after a few seconds). */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, 1000);
  return () => window.clearTimeout(timer);
}

/**
 * Offers telemetry to everything below. With an empty connection string, or
 * while `enabled` is false (the public pages), there is none; otherwise the
 * SDK is loaded on its own once the page has painted, and started once per
 * page.
 */
export function TelemetryProvider({
  connectionString,
  enabled = true,
  children,
}: {
  connectionString: string;
  enabled?: boolean;
  children: ReactNode;
}) {
  const [plugin, setPlugin] = useState<ReactPlugin | null>(null);
  const wanted = Boolean(connectionString) && enabled;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const cancel = whenIdle(() => {
      import('./telemetryClient')
        .then(({ telemetryClient }) => {
          const { reactPlugin } = telemetryClient(connectionString);
          if (live) setPlugin(reactPlugin);
        })
        .catch((error: unknown) => logger.error('Starting telemetry failed:', error));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [connectionString, wanted]);
  return <TelemetryContext.Provider value={connectionString ? plugin : null}>{children}</TelemetryContext.Provider>;
}
