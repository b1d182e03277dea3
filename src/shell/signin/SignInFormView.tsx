import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Paper, useMediaQuery, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { DXCAlert, DXCInputField, DXCUserInteraction } from 'dexie-cloud-addon';
import { useLocation, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { appConfig } from '../../data/page/appConfig';
import { logger } from '../../ui/logger';
import { nativePlatform } from '../../native/nativePlatform';
import { reportToErrorLog } from '../errors/errorLogReport';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { openForSignIn, setKeyboardResizesBody } from '../../native/appLinks';
import { isDialogPrompt } from '../root/PendingPromptDialog';
import { productWebDomain } from './deepLinks';
import { SignInField } from './SignInField';
import {
  CAMPAIGN_PARAMS,
  campaignEntries,
  CODE_LENGTH,
  errorAlertsOnScreen,
  fieldKind,
  JUST_LOGGED_IN_KEY,
  LINK_PARAMS,
  LOGIN_ERROR_KEY,
  loginFailedAlert,
  normalizeFieldValue,
  oauthOrigin,
  oauthStartAddress,
  searchWithout,
  submissionAlert,
  withLocalAlert,
  type FormAlert,
  type OAuthProvider,
} from './signInFormLogic';
import { SignInNavigation } from './SignInNavigation';
import { SignInPromptMessage } from './SignInPromptMessage';
import { isSignedInUser } from './signedInUser';

const AUTO_SUBMIT_MS = 800;
const FOCUS_LINGER_MS = 300;

const START_ADDRESSES: Record<OAuthProvider, string> = {
  Apple: appConfig.APPLE_AUTH_URI,
  GitHub: appConfig.GITHUB_AUTH_URI,
  Google: appConfig.GOOGLE_AUTH_URI,
  Microsoft: appConfig.MICROSOFT_AUTH_URI,
};

export interface SignInFormViewProps {
  /** The sync client's pending prompt, if any. */
  prompt: DXCUserInteraction | undefined;
  /** The signed-in user ("unauthorized" while nobody is). */
  userId: string | undefined;
  /** What the fields hold at first. */
  initialValues?: Record<string, string>;
  /** The pending prompt's fields. */
  fields?: Record<string, DXCInputField>;
  /** The pending prompt's answer; absent once it has been answered. */
  onSubmit?: (values: Record<string, string>) => void;
  /** This page load signs in with a link (whose values have already left the address). */
  signingInWithLink?: boolean;
}

function takeLoginError(): boolean {
  try {
    return sessionStorage.getItem(LOGIN_ERROR_KEY) === 'true';
  } catch {
    return false;
  }
}

function setStored(storage: Storage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch (error) {
    logger.warn(`Storing ${key} failed:`, error);
  }
}

/**
 * The system's screen for the sync client's sign-in prompts: it asks for
 * the address, then for the e-mailed code (sent by itself once complete),
 * offers the OAuth providers, and reports failed sign-in links.
 */
export function SignInFormView({ prompt, userId, initialValues, fields, onSubmit, signingInWithLink = false }: SignInFormViewProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const isSmallScreen = useMediaQuery(theme.breakpoints.down('md'));
  const isNative = nativePlatform().isNativePlatform();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();

  const [keptFields, setKeptFields] = useState<Record<string, DXCInputField> | undefined>(fields);
  if (fields && fields !== keptFields) setKeptFields(fields);
  const [values, setValues] = useState<Record<string, string>>(() => initialValues ?? {});
  const [localAlerts, setLocalAlerts] = useState<FormAlert[] | undefined>(() => (takeLoginError() ? [loginFailedAlert()] : undefined));
  const [autoSubmitArmed, setAutoSubmitArmed] = useState(true);
  const [inputFocused, setInputFocused] = useState(false);
  // A known user with a sign-in prompt pending has to sign in again (the session ended).
  const signInPending = prompt?.type === 'email' || prompt?.type === 'otp';
  const signedIn = isSignedInUser(userId) && !signInPending;

  // An error arriving (a rejected code, say) stops automatic submission in the same update.
  const alertSource: readonly (FormAlert | DXCAlert)[] | undefined = localAlerts ?? prompt?.alerts;
  const [seenAlerts, setSeenAlerts] = useState(alertSource);
  if (alertSource !== seenAlerts) {
    setSeenAlerts(alertSource);
    if (alertSource?.some((alert) => alert.type === 'error')) setAutoSubmitArmed(false);
  }
  const errorAlerts = errorAlertsOnScreen(localAlerts, prompt?.alerts);

  useEffect(() => {
    try {
      sessionStorage.removeItem(LOGIN_ERROR_KEY);
    } catch {
      // nothing stored
    }
  }, []);

  // A failed link: one reload on the clean address, which then shows the notice.
  const linkFailed = signingInWithLink && errorAlerts.length > 0;
  useEffect(() => {
    if (!linkFailed) return;
    setStored(sessionStorage, LOGIN_ERROR_KEY, 'true');
    window.location.replace(`${window.location.pathname}${searchWithout(window.location.search, LINK_PARAMS)}`);
  }, [linkFailed]);

  const query = new URLSearchParams(search);
  const invitedEmail = query.get('invited-email');
  useEffect(() => {
    if (invitedEmail === null) return;
    setValues((current) => ({ ...current, email: invitedEmail }));
    void navigate({ pathname, search: searchWithout(search, ['invited-email']) }, { replace: true, preventScrollReset: true });
  }, [invitedEmail, pathname, search, navigate]);

  const campaignKey = CAMPAIGN_PARAMS.map((name) => query.getAll(name).join(',')).join('|');
  useEffect(() => {
    for (const [key, value] of campaignEntries(new URLSearchParams(search))) setStored(localStorage, key, value);
    // Written again only when one of the campaign values changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [campaignKey]);

  useEffect(() => {
    if (signedIn) setStored(localStorage, JUST_LOGGED_IN_KEY, 'true');
  }, [signedIn]);

  useEffect(() => {
    if (!isNative || !isSmallScreen) return;
    setKeyboardResizesBody(true).catch((error: unknown) => logger.warn('Keyboard resize mode failed:', error));
    return () => {
      setKeyboardResizesBody(false).catch((error: unknown) => logger.warn('Keyboard resize mode failed:', error));
    };
  }, [isNative, isSmallScreen]);

  const submit = useCallback(() => {
    const alert = keptFields ? submissionAlert(Object.keys(keptFields), values) : undefined;
    if (alert) {
      setLocalAlerts((current) => withLocalAlert(current, alert));
      setAutoSubmitArmed(false);
      return;
    }
    onSubmit?.(values);
  }, [keptFields, values, onSubmit]);

  const latestSubmit = useRef(submit);
  latestSubmit.current = submit;
  useEffect(() => {
    if (!autoSubmitArmed) return;
    const timer = window.setInterval(() => {
      if ((values.otp ?? '').length === CODE_LENGTH) latestSubmit.current();
    }, AUTO_SUBMIT_MS);
    return () => window.clearInterval(timer);
  }, [values, autoSubmitArmed]);

  const focusTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(focusTimer.current), []);
  const onFocusChange = useCallback((focused: boolean) => {
    window.clearTimeout(focusTimer.current);
    // Stays "focused" a moment: a tap that closes the keyboard must not also start over.
    if (focused) setInputFocused(true);
    else focusTimer.current = window.setTimeout(() => setInputFocused(false), FOCUS_LINGER_MS);
  }, []);

  const onProvider = useCallback((provider: OAuthProvider) => {
    const origin = oauthOrigin(window.location, productWebDomain(appConfig.API_BASE_URL));
    const address = oauthStartAddress(provider, START_ADDRESSES[provider], origin);
    openForSignIn(address).catch((error: unknown) => {
      logger.error('Opening the sign-in page failed:', error);
      void reportToErrorLog(error, { databaseCheck: false });
    });
  }, []);

  if (!keptFields) {
    return (
      <Box role="status" aria-label={t('Sign in')} sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={48} />
      </Box>
    );
  }
  if (signingInWithLink) {
    return (
      <>
        <title>{`${t('Logging in')} - Kelvra`}</title>
        <GlobalLoader message={t('Logging in')} background="solid" />
      </>
    );
  }

  const entries = Object.entries(keptFields);
  const messagePrompt = isDialogPrompt(prompt) ? prompt : undefined;
  return (
    <Box
      component="main"
      sx={(theme) => ({
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        py: { xs: 0, md: '40px' },
        bgcolor: alpha(theme.palette.text.primary, 0.05),
      })}
    >
      <title>{`${t('Sign in')} - Kelvra`}</title>
      <Paper
        elevation={isSmallScreen ? 0 : 8}
        sx={{
          width: { xs: '100%', md: 700 },
          minHeight: { xs: '100dvh', md: 700 },
          borderRadius: { xs: 0, md: '30px' },
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '28px',
          px: '24px',
          pt: 'calc(var(--status-bar-height, 0px) + 32px)',
          pb: '32px',
          backgroundImage: 'none',
        }}
      >
        <Box component="img" src="/logos/company-icon.png" alt="Kelvra" sx={{ maxWidth: 120, maxHeight: 120 }} />
        {messagePrompt ? <SignInPromptMessage prompt={messagePrompt} /> : null}
        {!messagePrompt && entries.length === 0 ? <CircularProgress size={24} aria-label={t('Sign in')} /> : null}
        {!messagePrompt
          ? entries.map(([name, field]) => {
              const kind = fieldKind(name, field);
              return (
                <SignInField
                  key={name}
                  name={name}
                  field={field}
                  kind={kind}
                  value={values[name] ?? ''}
                  answerable={Boolean(onSubmit)}
                  signedIn={signedIn}
                  autoFocus={!isSmallScreen}
                  inputFocused={inputFocused}
                  alerts={errorAlerts}
                  onChange={(text) => {
                    setValues((current) => ({ ...current, [name]: normalizeFieldValue(kind, text) }));
                    if (kind === 'otp') setAutoSubmitArmed(true);
                    setLocalAlerts(undefined);
                  }}
                  onSubmit={submit}
                  onFocusChange={onFocusChange}
                  onProvider={onProvider}
                  onStartOver={() => window.location.reload()}
                />
              );
            })
          : null}
      </Paper>
      {!isNative ? <SignInNavigation variant="signin" /> : null}
    </Box>
  );
}
