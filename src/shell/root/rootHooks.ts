import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useMediaQuery } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { appConfig, isLocalDebuggerOn } from '../../data/page/appConfig';
import type { SettingRecord } from '../../data/database/database';
import { reportToErrorLog } from '../errors/errorLogReport';
import { logger } from '../../ui/logger';
import { i18n } from '../i18n/i18n';
import { applyLanguage } from '../i18n/languageStep';
import { gateTarget } from '../routing/startupGate';
import { REDIRECTING_KEY } from '../signin/signOutSequence';
import { chooseColorMode, createAccentTheme, isForcedLightRoute, normalizeAccent, type ColorMode } from '../theme/accentTheme';
import { rememberShownTheme } from '../theme/lastShownTheme';
import { settingValue } from './shellData';

/** The theme for the settings, the system's colour preference and the route; marks the document's mode. */
export function useColorModeTheme(settings: readonly SettingRecord[], pathname: string): { theme: Theme; mode: ColorMode } {
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const appearance = settingValue(settings, '#appearance') ?? 'system';
  const accent = normalizeAccent(settingValue(settings, '#personal-color'));
  const mode = chooseColorMode(appearance, systemPrefersDark, isForcedLightRoute(pathname));
  const theme = useMemo(() => createAccentTheme(accent, mode), [accent, mode]);
  useLayoutEffect(() => {
    document.documentElement.setAttribute('data-color-mode', mode);
    rememberShownTheme(theme);
  }, [mode, theme]);
  return { theme, mode };
}

/**
 * Switches the interface language, the date locale and `lang` to the
 * "#language" setting. The public marketing pages are English only.
 */
export function useLanguageStep(settings: readonly SettingRecord[], pathname: string): void {
  const language = settingValue(settings, '#language') ?? 'system';
  const englishOnly = isForcedLightRoute(pathname);
  useEffect(() => {
    if (englishOnly) {
      document.documentElement.setAttribute('lang', 'en');
      return;
    }
    let current = true;
    void applyLanguage(language, i18n, typeof navigator === 'undefined' ? 'en' : navigator.language, () => current);
    return () => {
      current = false;
    };
  }, [language, englishOnly]);
}

function rejectionMessage(reason: unknown): string {
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
  const value = typeof message === 'string' && message ? message : (reason ?? 'Unhandled rejection');
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The message the error log gets for an uncaught error event. */
export function uncaughtErrorMessage(event: Pick<ErrorEvent, 'error' | 'message'>): string {
  const fromError = event.error && typeof event.error === 'object' ? (event.error as { message?: unknown }).message : undefined;
  if (typeof fromError === 'string' && fromError) return fromError;
  return event.message || 'Unknown error';
}

/** The message the error log gets for an unhandled rejection. */
export function unhandledRejectionMessage(event: Pick<PromiseRejectionEvent, 'reason'>): string {
  return rejectionMessage(event.reason);
}

function report(message: string): void {
  void reportToErrorLog(message);
}

/** Sends uncaught errors and unhandled rejections to the error log; the browser still reports them. */
export function useWindowErrorListeners(): void {
  useEffect(() => {
    const onError = (event: ErrorEvent) => report(uncaughtErrorMessage(event));
    const onRejection = (event: PromiseRejectionEvent) => report(unhandledRejectionMessage(event));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }, []);
}

/** Logs, once per page load, how long it took until the sync client first asked for something. */
export function useLoginTimeWatch(prompt: DXCUserInteraction | undefined, pathname: string): void {
  const firstRender = useRef(performance.now());
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current || !prompt || pathname === '/' || pathname === '/otp-redirect') return;
    logged.current = true;
    logger.info(`Login time: ${Math.round(performance.now() - firstRender.current)}`);
  }, [prompt, pathname]);
}

/** Leaves a route that needs a signed-in user while the sync client asks for a sign-in. */
export function useStartupGate(prompt: DXCUserInteraction | undefined, pathname: string, search: string): void {
  const kind = prompt?.type;
  useEffect(() => {
    const target = gateTarget(pathname, search, kind);
    if (!target) return;
    // Only a page sent there by the gate may remove the local database.
    if (target.startsWith('/redirecting')) sessionStorage.setItem(REDIRECTING_KEY, 'true');
    // A new page, not a route change; replacing keeps Back from bouncing here again.
    window.location.replace(target);
  }, [kind, pathname, search]);
}

/** Asks the browser, once, to keep the site's storage. */
export function usePersistentStorage(): void {
  useEffect(() => {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return;
    storage.persist().catch((error: unknown) => logger.warn('Persistent storage request failed:', error));
  }, []);
}

/** Logs the local-debugger switch and runs the debugger hook when it is on. */
export function useLocalDebugger(): void {
  useEffect(() => {
    if (!isLocalDebuggerOn(appConfig)) return;
    logger.info('RUN_LOCAL_DEBUGGER', appConfig.RUN_LOCAL_DEBUGGER);
    import('../../data/model/utilities').then(
      (module) => module.runLocalDebugger(),
      (error: unknown) => logger.error('Loading the local debugger failed:', error),
    );
  }, []);
}
