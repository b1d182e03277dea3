import { nativePlatform } from '../../native/nativePlatform';
import {
  BUILT_IN_RUNTIME_CONFIG,
  DEFAULT_AUTH_HOST,
  RUNTIME_CONFIG_GLOBAL,
  type RuntimeConfig,
} from '../shared/runtimeConfig';

/** The addresses and switches that differ between deployments. */
export interface AppConfig {
  API_BASE_URL: string;
  SYNC_DATABASE_URL: string;
  TELEMETRY_CONNECTION_STRING: string;
  RUN_LOCAL_DEBUGGER: string;
  GOOGLE_AUTH_URI: string;
  GITHUB_AUTH_URI: string;
  MICROSOFT_AUTH_URI: string;
  APPLE_AUTH_URI: string;
  /** Host of the product's authentication pages; the sign-in hints are not taken there. */
  AUTH_HOST: string;
  QUICK_START_VIDEO_URL: string;
}

/**
 * Builds the constants: the phone app always takes the built-in values; a
 * browser takes each entry of the page's runtime configuration, an empty one
 * included, and the built-in value for an entry the page lacks.
 */
export function readAppConfig(runtime: RuntimeConfig | undefined, isNative: boolean): AppConfig {
  const page: RuntimeConfig = isNative || !runtime ? {} : runtime;
  const pick = (key: keyof RuntimeConfig): string => {
    const value = page[key];
    return typeof value === 'string' ? value : BUILT_IN_RUNTIME_CONFIG[key];
  };
  return Object.freeze({
    API_BASE_URL: pick('apiBaseUrl'),
    SYNC_DATABASE_URL: pick('syncDatabaseUrl'),
    TELEMETRY_CONNECTION_STRING: pick('telemetryConnectionString'),
    RUN_LOCAL_DEBUGGER: pick('runLocalDebugger'),
    GOOGLE_AUTH_URI: pick('googleAuthUri'),
    GITHUB_AUTH_URI: pick('githubAuthUri'),
    MICROSOFT_AUTH_URI: pick('microsoftAuthUri'),
    APPLE_AUTH_URI: pick('appleAuthUri'),
    AUTH_HOST: DEFAULT_AUTH_HOST,
    QUICK_START_VIDEO_URL: pick('quickStartVideoUrl'),
  });
}

/** Whether the local-debugger switch is on ("true" in any letter case). */
export function isLocalDebuggerOn(config: Pick<AppConfig, 'RUN_LOCAL_DEBUGGER'>): boolean {
  return config.RUN_LOCAL_DEBUGGER.toLowerCase() === 'true';
}

function pageRuntimeConfig(): RuntimeConfig | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL];
  return value && typeof value === 'object' ? (value as RuntimeConfig) : undefined;
}

export const appConfig: AppConfig = readAppConfig(pageRuntimeConfig(), nativePlatform().isNativePlatform());

export const {
  API_BASE_URL,
  SYNC_DATABASE_URL,
  TELEMETRY_CONNECTION_STRING,
  RUN_LOCAL_DEBUGGER,
  GOOGLE_AUTH_URI,
  GITHUB_AUTH_URI,
  MICROSOFT_AUTH_URI,
  APPLE_AUTH_URI,
} = appConfig;
