import { DEFAULT_INBOUND_MAIL_DOMAIN } from '../../../src/data/shared/emailToInbox';
import { DEFAULT_CONVERSION_LIMITS } from './things3/things3Converter';

/** Settings of the product API, read from the environment. */
export interface ApiConfig {
  ai: {
    /** Base address of an OpenAI-compatible server, e.g. "http://localhost:11434/v1"; empty: AI off. */
    baseUrl: string;
    /** Sent as a bearer token to the model server; never logged. */
    apiKey: string;
    model: string;
    timeoutMs: number;
    /** AI requests each user may make per minute. */
    rateLimitPerMinute: number;
  };
  /** Origins (besides PUBLIC_URL's) whose pages may call the API from a browser. */
  corsOrigins: string[];
  /** Lets the calendar proxy fetch loopback feeds; for tests only. */
  icalProxyAllowLoopback: boolean;
  /** Where bug reports are mailed when a mail server is configured; empty: stored only. */
  supportEmail: string;
  things3MaxUploadBytes: number;
  /** To-dos, projects, areas and checklist items one Things 3 import may hold. */
  things3MaxRows: number;
  /** Heap of one Things 3 conversion. */
  things3MaxMemoryMb: number;
  emailToInbox: {
    /**
     * HMAC key shared with the receiving mail service; a setting, never sent
     * to the app. Absent: one is generated into the data folder.
     */
    key: string | undefined;
    /** Domain of the personal inbox addresses. */
    domain: string;
  };
}

type Env = Record<string, string | undefined>;

/** Phone web views load the app from these origins. */
const DEFAULT_EXTRA_ORIGINS = 'capacitor://localhost,https://localhost,http://localhost';

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());
}

function origin(value: string, name: string): string {
  try {
    const parsed = new URL(value);
    // "capacitor://localhost" has no web origin of its own; keep scheme and host.
    return parsed.origin === 'null' ? `${parsed.protocol}//${parsed.host}` : parsed.origin;
  } catch {
    throw new Error(`${name} holds an address that is not a URL: "${value}"`);
  }
}

export function readApiConfig(env: Env, publicUrl: string): ApiConfig {
  const baseUrl = (env.AI_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (baseUrl && !/^https?:\/\//i.test(baseUrl)) {
    throw new Error(`AI_BASE_URL must be an http or https address, got "${baseUrl}"`);
  }
  const extraOrigins = (env.API_CORS_ORIGINS ?? DEFAULT_EXTRA_ORIGINS)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => origin(entry, 'API_CORS_ORIGINS'));
  return {
    ai: {
      baseUrl,
      apiKey: env.AI_API_KEY ?? '',
      model: (env.AI_MODEL ?? '').trim(),
      timeoutMs: positiveInteger(env, 'AI_TIMEOUT_MS', 60_000),
      rateLimitPerMinute: positiveInteger(env, 'AI_RATE_LIMIT_PER_MINUTE', 60),
    },
    corsOrigins: [...new Set([origin(publicUrl, 'PUBLIC_URL'), ...extraOrigins])],
    icalProxyAllowLoopback: flag(env, 'ICAL_PROXY_ALLOW_LOOPBACK'),
    supportEmail: (env.SUPPORT_EMAIL ?? '').trim(),
    things3MaxUploadBytes: positiveInteger(env, 'THINGS3_MAX_UPLOAD_MB', 100) * 1024 * 1024,
    things3MaxRows: positiveInteger(env, 'THINGS3_MAX_ROWS', DEFAULT_CONVERSION_LIMITS.maxRows),
    things3MaxMemoryMb: positiveInteger(env, 'THINGS3_MAX_MEMORY_MB', DEFAULT_CONVERSION_LIMITS.maxMemoryMb),
    emailToInbox: {
      key: env.EMAIL_TO_INBOX_KEY || undefined,
      domain: (env.INBOUND_MAIL_DOMAIN || DEFAULT_INBOUND_MAIL_DOMAIN).trim().toLowerCase(),
    },
  };
}
