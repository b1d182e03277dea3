const DEBUG_KEY = 'debug';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage blocked by the browser's privacy settings
  }
}

/**
 * Decides debug mode once per page: `?debug=true` switches it on for this
 * device, `?debug=false` off; otherwise the remembered choice holds.
 */
export function readDebugMode(search: string, store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined): boolean {
  const wanted = new URLSearchParams(search).get('debug');
  try {
    if (wanted === 'true') {
      store?.setItem(DEBUG_KEY, 'true');
      return true;
    }
    if (wanted === 'false') {
      store?.removeItem(DEBUG_KEY);
      return false;
    }
    return store?.getItem(DEBUG_KEY) === 'true';
  } catch {
    return wanted === 'true';
  }
}

export interface Logger {
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  time(label?: string): void;
  timeEnd(label?: string): void;
}

/** A logger that prints only while `enabled` says so. */
export function createLogger(enabled: () => boolean, sink: Console = console): Logger {
  const timerName = (label?: string) => (label === undefined ? '[TIME]' : `[TIME]: ${label}`);
  return {
    info: (...values) => enabled() && sink.info('[INFO]:', ...values),
    warn: (...values) => enabled() && sink.warn('[WARN]:', ...values),
    error: (...values) => enabled() && sink.error('[ERROR]:', ...values),
    debug: (...values) => enabled() && sink.debug('[DEBUG]:', ...values),
    time: (label) => enabled() && sink.time(timerName(label)),
    timeEnd: (label) => enabled() && sink.timeEnd(timerName(label)),
  };
}

const debugMode = readDebugMode(typeof location === 'undefined' ? '' : location.search, storage());

/** Whether this page prints log lines. */
export function isDebugMode(): boolean {
  return debugMode;
}

export const logger: Logger = createLogger(isDebugMode);
