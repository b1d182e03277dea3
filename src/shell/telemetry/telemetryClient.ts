import { ApplicationInsights, type ITelemetryItem } from '@microsoft/applicationinsights-web';
import { ReactPlugin } from '@microsoft/applicationinsights-react-js';
import { scrubTelemetryItem } from './telemetryScrub';

export interface TelemetryClient {
  appInsights: ApplicationInsights;
  reactPlugin: ReactPlugin;
}

const SLOT = '__kelvraTelemetry';

type TelemetryWindow = Window & { [SLOT]?: TelemetryClient };

/**
 * The page's one telemetry client, created on first use and kept on the
 * window so that later mounts reuse it. Every route change is a page view;
 * no query string or fragment is ever sent.
 */
export function telemetryClient(connectionString: string): TelemetryClient {
  const slot = window as TelemetryWindow;
  const existing = slot[SLOT];
  if (existing) return existing;
  const reactPlugin = new ReactPlugin();
  const appInsights = new ApplicationInsights({
    config: {
      connectionString,
      enableAutoRouteTracking: true,
      extensions: [reactPlugin],
      extensionConfig: {
        [reactPlugin.identifier]: {},
        // No configuration fetched from the SDK maker's network: only the configured endpoint is contacted.
        AppInsightsCfgSyncPlugin: { cfgUrl: '', blkCdnCfg: true },
      },
    },
  });
  appInsights.loadAppInsights();
  appInsights.addTelemetryInitializer((item: ITelemetryItem) => scrubTelemetryItem(item as { baseData?: Record<string, unknown> }));
  // The client starts after the first paint: the page shown by then is a page view too.
  appInsights.trackPageView();
  const client = { appInsights, reactPlugin };
  slot[SLOT] = client;
  return client;
}
