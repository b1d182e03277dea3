/**
 * The runtime configuration that every served page carries. The server writes
 * it (from its environment) into `/config.js`; the app's configuration
 * constants read it and fall back to the built-in defaults below.
 *
 * Shared by the app and the server, so it must stay free of DOM and Node APIs.
 */

/** Name of the global that `/config.js` assigns. */
export const RUNTIME_CONFIG_GLOBAL = '__KELVRA_CONFIG__';

/** Entries of the runtime configuration, named after the constant's role. */
export interface RuntimeConfig {
  apiBaseUrl?: string;
  syncDatabaseUrl?: string;
  telemetryConnectionString?: string;
  runLocalDebugger?: string;
  googleAuthUri?: string;
  githubAuthUri?: string;
  microsoftAuthUri?: string;
  appleAuthUri?: string;
  /** Privacy-enhanced embed address of the quick-start video; empty hides the video. */
  quickStartVideoUrl?: string;
}

/** Production origin of the web app and product API. */
export const DEFAULT_WEB_ORIGIN = 'https://app.kelvra.com';
/** Host of the product's authentication pages. */
export const DEFAULT_AUTH_HOST = 'auth.kelvra.com';

/**
 * Built-in defaults: what the phone app uses, and what a browser uses for an
 * entry its page does not carry. Telemetry stays off unless a connection
 * string is configured.
 */
export const BUILT_IN_RUNTIME_CONFIG: Required<RuntimeConfig> = {
  apiBaseUrl: DEFAULT_WEB_ORIGIN,
  syncDatabaseUrl: `${DEFAULT_WEB_ORIGIN}/db`,
  telemetryConnectionString: '',
  runLocalDebugger: 'FALSE',
  googleAuthUri: `https://${DEFAULT_AUTH_HOST}/api/auth/google`,
  githubAuthUri: `https://${DEFAULT_AUTH_HOST}/api/auth/github`,
  microsoftAuthUri: `https://${DEFAULT_AUTH_HOST}/api/auth/microsoft`,
  appleAuthUri: `https://${DEFAULT_AUTH_HOST}/api/auth/apple`,
  quickStartVideoUrl: '',
};
