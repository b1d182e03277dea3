import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useLocation } from 'react-router';
import { ErrorDisplayComponent } from '../errors/ErrorDisplayComponent';
import { isPublicRoute, SIGN_OUT_ROUTES } from '../routing/publicRoutes';
import { useLandingPhase } from '../signin/earlySignIn';
import { landingAccountSwitch } from '../signin/signInLink';
import { isForcedLightRoute } from '../theme/accentTheme';
import { GlobalStyles } from '../theme/GlobalStyles';
import { isDialogPrompt, PendingPromptDialog } from './PendingPromptDialog';
import {
  useColorModeTheme,
  useLanguageStep,
  useLocalDebugger,
  useLoginTimeWatch,
  usePersistentStorage,
  useStartupGate,
  useWindowErrorListeners,
} from './rootHooks';
import { NO_SHELL_DATA, type ShellData } from './shellData';

import { loadDataBridge, loadStoreProvider } from './dataLayerModules';

const DataBridge = lazy(loadDataBridge);
const StoreProvider = lazy(loadStoreProvider);

/**
 * Whether this route needs the data layer. The public marketing pages do
 * not, so they never load it; once loaded it stays. The sign-out pages get
 * the store but no live reads, which would open the database they delete.
 * A new visitor's sign-in landing loads it only once the address is sent.
 */
function useDataLayer(pathname: string): { store: boolean; reads: boolean } {
  const landing = useLandingPhase(pathname === '/');
  // "/otp-redirect" only hands the link on: the sync client, which signs in
  // with a link in the address, must not use up its code there. Nor may it
  // on "/" while the user has not yet said whether to switch accounts.
  const wantedHere =
    !isForcedLightRoute(pathname) &&
    pathname !== '/otp-redirect' &&
    !(pathname === '/' && (landingAccountSwitch() || landing !== 'data'));
  const [loaded, setLoaded] = useState(wantedHere);
  if (wantedHere && !loaded) setLoaded(true);
  const store = loaded || wantedHere;
  return { store, reads: store && !SIGN_OUT_ROUTES.includes(pathname) };
}

/** The theme, baseline and global styles, the store, and the start-up steps around the page. */
export function ThemedApp({ children }: { children: ReactNode }) {
  const { pathname, search } = useLocation();
  const [data, setData] = useState<ShellData>(NO_SHELL_DATA);
  const onData = useCallback((next: ShellData) => setData(next), []);
  const dataLayer = useDataLayer(pathname);
  const prompt = dataLayer.reads ? data.prompt : undefined;

  useLocalDebugger();
  const { theme } = useColorModeTheme(data.settings, pathname);
  useLanguageStep(data.settings, pathname);
  useWindowErrorListeners();
  useLoginTimeWatch(prompt, pathname);
  useStartupGate(prompt, pathname, search);
  usePersistentStorage();

  const page = data.databaseFailure ? <ErrorDisplayComponent error={new Error(data.databaseFailure)} /> : children;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles theme={theme} />
      {dataLayer.store ? (
        // The landing needs no store until the sign-in starts: it stays on screen while the store mounts.
        <Suspense fallback={pathname === '/' ? page : null}>
          <StoreProvider>{page}</StoreProvider>
        </Suspense>
      ) : (
        page
      )}
      {!isPublicRoute(pathname) && isDialogPrompt(prompt) ? <PendingPromptDialog prompt={prompt} /> : null}
      {dataLayer.reads ? (
        <Suspense fallback={null}>
          <DataBridge onChange={onData} />
        </Suspense>
      ) : null}
    </ThemeProvider>
  );
}
