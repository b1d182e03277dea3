import type { FormEvent } from 'react';
import { Alert, Box, Button, CircularProgress, IconButton, InputAdornment, Link, OutlinedInput, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { DXCInputField } from 'dexie-cloud-addon';
import { useTranslation } from 'react-i18next';
import { ArrowLeftIcon } from '../../ui/icons/ArrowLeftIcon';
import { ArrowRightCircleOutlineIcon } from '../../ui/icons/ArrowRightCircleOutlineIcon';
import { CheckIcon } from '../../ui/icons/CheckIcon';
import { ProviderLogo } from './ProviderLogo';
import { alertDisplayText, FORM_TEXTS, OAUTH_PROVIDERS, type FieldKind, type FormAlert, type OAuthProvider } from './signInFormLogic';

const CLIENT_CODE_PLACEHOLDER = 'Paste OTP here';

export interface SignInFieldProps {
  name: string;
  field: DXCInputField;
  kind: FieldKind;
  value: string;
  /** The prompt can be answered now. */
  answerable: boolean;
  signedIn: boolean;
  autoFocus: boolean;
  inputFocused: boolean;
  alerts: readonly FormAlert[];
  onChange: (text: string) => void;
  onSubmit: () => void;
  onFocusChange: (focused: boolean) => void;
  onProvider: (provider: OAuthProvider) => void;
  onStartOver: () => void;
}

/** One field of the sync client's sign-in prompt: the address or the e-mailed code. */
export function SignInField(props: SignInFieldProps) {
  const { name, field, kind, value, answerable, signedIn, autoFocus, inputFocused, alerts } = props;
  const { t } = useTranslation();
  const isCode = kind === 'otp';
  const inputId = `sign-in-${name}`;
  const heading = isCode ? t('Code from email') : t('Sign in with email');
  const placeholder = isCode
    ? field.placeholder === CLIENT_CODE_PLACEHOLDER || !field.placeholder
      ? t('Paste code from email')
      : field.placeholder
    : kind === 'email'
      ? t('E-mail')
      : field.placeholder;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  const endButton = answerable ? (
    <ArrowRightCircleOutlineIcon width={32} height={32} />
  ) : signedIn ? (
    <Box component="span" sx={{ color: 'primary.main', display: 'flex' }}>
      <CheckIcon width={32} height={32} />
    </Box>
  ) : (
    <CircularProgress size={24} aria-hidden />
  );

  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 600, textAlign: 'center' }}>
        {heading}
      </Typography>
      <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%', maxWidth: 350 }}>
        {/* The bare outlined input: a full text field would bring the select and its menus too. */}
        <OutlinedInput
          id={inputId}
          fullWidth
          name={name}
          type={kind === 'email' ? 'email' : 'text'}
          value={value}
          placeholder={placeholder}
          disabled={!answerable || signedIn}
          autoFocus={autoFocus}
          onChange={(event) => props.onChange(event.target.value)}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          sx={{ fontSize: 20, borderRadius: '12px', letterSpacing: isCode ? '0.12em' : undefined }}
          inputProps={{
            'aria-label': heading,
            autoComplete: isCode ? 'one-time-code' : 'email',
            autoCapitalize: isCode ? 'characters' : 'none',
            autoCorrect: 'off',
            spellCheck: false,
            inputMode: kind === 'email' ? 'email' : 'text',
            'aria-invalid': alerts.length > 0 || undefined,
            'aria-describedby': alerts.length > 0 ? `${inputId}-alerts` : undefined,
          }}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                type="submit"
                edge="end"
                aria-label={t('Sign in')}
                disabled={!answerable}
                sx={{ color: 'text.disabled', '&.Mui-disabled': { color: 'text.disabled' } }}
              >
                {endButton}
              </IconButton>
            </InputAdornment>
          }
        />
      </Box>

      {kind !== 'otp' ? (
        <>
          <Typography sx={{ fontSize: 11, opacity: 0.5, textAlign: 'center' }}>{t('or')}</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', width: '100%', maxWidth: 350 }}>
            {OAUTH_PROVIDERS.map((provider) => (
              <Button
                key={provider}
                variant="stroke"
                size="small"
                startIcon={<ProviderLogo provider={provider} />}
                onClick={() => props.onProvider(provider)}
                sx={{ justifyContent: 'center' }}
              >
                {provider}
              </Button>
            ))}
          </Box>
        </>
      ) : null}

      {alerts.length > 0 ? (
        <Box id={`${inputId}-alerts`} role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, width: '100%' }}>
          {alerts.map((alert, index) => {
            const text = alertDisplayText(alert);
            return (
              <Alert key={`${alert.messageCode}-${index}`} severity="error" sx={{ width: '100%', maxWidth: 300 }}>
                {FORM_TEXTS.includes(text) ? t(text) : text}
              </Alert>
            );
          })}
        </Box>
      ) : null}

      <Box component="footer" sx={{ fontStyle: 'italic', fontSize: 12, color: 'text.secondary', textAlign: 'center', lineHeight: 1.6 }}>
        {isCode ? (
          <>
            {t('We just sent you a temporary login code!')}
            <br />
            {t('Check your email.')}
            <Box sx={{ mt: '48px', display: 'flex', justifyContent: 'center' }}>
              <IconButton
                aria-label={t('Sign in with email')}
                onClick={() => {
                  if (!inputFocused) props.onStartOver();
                }}
                sx={(theme) => ({
                  color: alpha(theme.palette.text.primary, 0.25),
                  opacity: inputFocused ? 0.4 : 1,
                  '&:hover': { color: alpha(theme.palette.text.primary, inputFocused ? 0.25 : 0.5) },
                })}
              >
                <ArrowLeftIcon width={48} height={48} />
              </IconButton>
            </Box>
          </>
        ) : (
          <>
            {t('Sign up is done automatically on sign in.')}
            <br />
            {t('By signing up you agree to our')}{' '}
            <Link href="/terms" target="_blank" rel="noopener noreferrer" color="inherit" underline="always">
              {t('Terms of Service')}
            </Link>
            .
          </>
        )}
      </Box>
    </Box>
  );
}
