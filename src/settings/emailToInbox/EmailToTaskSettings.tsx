/*
 * Lets a logged-in user enable, copy, write to and disable a personal mail address. The stored
 * setting decides what is shown: with an address the field and the disable button, without one the
 * enable button. Enabling and disabling run through database calls, with busy locking the matching
 * button and a notice reporting the outcome. Disabling goes through the dialog first: the button
 * only sets asking, and the dialog's confirmation starts the work.
 */
import { useState } from 'react';
import { Box, Button, Divider, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { disableEmailToInbox, EMAIL_TO_INBOX_ID, enableEmailToInbox } from '../../data/database/personalSettings';
import { useSettingValue } from '../../data/database/settings';
import { logErrorToStorage } from '../../data/database/errorLog';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { copyText } from '../../native/clipboard';
import { CopyIcon } from '../../ui/icons/CopyIcon';
import { logger } from '../../ui/logger';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { useSettingsNotice } from '../frame/settingsNotice';
import { MailFilledIcon } from '../icons/MailFilledIcon';
import { MailOutlinedIcon } from '../icons/MailOutlinedIcon';
import { DisableEmailDialog } from './DisableEmailDialog';
import { EmailToInboxGuide } from './EmailToInboxGuide';

/**
 * One value instead of two flags, so enabling and disabling can't both be marked as under way.
 */
type Busy = 'idle' | 'enabling' | 'disabling';

/** The personal address that turns e-mails into to-dos in the Inbox: enable, copy, write to and disable it. */
export function EmailToTaskSettings({ setTop }: SectionPageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const user = useCurrentUser();
  // The handlers never set the address themselves; the page switches between its two forms when
  // this setting's value changes.
  const address = useSettingValue(EMAIL_TO_INBOX_ID);
  const showNotice = useSettingsNotice();
  const [busy, setBusy] = useState<Busy>('idle');
  // Whether the confirmation dialog is open; kept apart from busy because the dialog opens before
  // any work starts.
  const [asking, setAsking] = useState(false);
  useSectionHeader(setTop, MailFilledIcon, 'Email to Kelvra');

  // Takes the untranslated text, so callers pass catalogue keys and must not translate them first.
  const notify = (message: string, severity: 'success' | 'error') => showNotice(t(message), severity);
  // Shared by the three actions: logText goes to the log as it stands, message is translated for
  // the user. Storing the error isn't awaited, so the notice doesn't wait for the write.
  const fail = (logText: string, message: string, error: unknown) => {
    logger.error(logText, error);
    void logErrorToStorage(error);
    notify(message, 'error');
  };

  const enableEmailToTask = async () => {
    // Checked before busy is set, since a return after that point but outside the try would leave
    // the button locked. The call below thus gets a non-empty email.
    if (!user.email) return;
    setBusy('enabling');
    try {
      await enableEmailToInbox(user.email);
      notify('Email-to-Task feature enabled successfully', 'success');
    } catch (error) {
      fail('Failed to enable Email-to-Task:', 'Failed to enable Email-to-Task feature', error);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would keep the button
      // disabled.
      setBusy('idle');
    }
  };

  const disable = async () => {
    setBusy('disabling');
    try {
      await disableEmailToInbox();
      notify('Email-to-Task feature disabled', 'success');
      // Reached only when disabling succeeded. After an error the dialog stays open beside the
      // error notice, and the finally block unlocks its confirm button for another try.
      setAsking(false);
    } catch (error) {
      fail('Failed to disable Email-to-Task:', 'Failed to disable Email-to-Task feature', error);
    } finally {
      setBusy('idle');
    }
  };

  // Takes the text as an argument because address may be empty in general; the copy button exists
  // only in the branch where there is one. Copying leaves busy alone, so it locks no button.
  const copy = async (text: string) => {
    try {
      await copyText(text);
      notify('Task email address copied to clipboard', 'success');
    } catch (error) {
      fail('Failed to copy email address:', 'Failed to copy email address', error);
    }
  };

  // Must come after the hooks above, as React needs the same hooks in the same order on each
  // render, also when the user logs in or out while the page is mounted.
  if (!user.isLoggedIn) return null;
  // The guide and the dialog stand outside the address branch. The guide is thus shown with the
  // feature on or off, and the dialog isn't unmounted when the address disappears during
  // disabling.
  return (
    <>
      <SettingsSectionTitle
        icon={MailOutlinedIcon}
        title={t('Email to Kelvra')}
        description={t('Send emails to your personal task address to automatically create tasks in your inbox.')}
      />
      {address ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="label" htmlFor="email-to-inbox-address" variant="body2" sx={{ fontWeight: 600 }}>
            {`${t('Your personal task email address')}:`}
          </Typography>
          <TextField
            id="email-to-inbox-address"
            value={address}
            size="small"
            fullWidth
            slotProps={{
              input: {
                readOnly: true,
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={t('Create new task via email')}>
                      <IconButton
                        size="small"
                        aria-label={t('Create new task via email')}
                        onClick={() => window.open(`mailto:${address}?subject=New Task`, '_blank', 'noopener')}
                      >
                        <MailOutlinedIcon style={{ width: 18, height: 18 }} />
                      </IconButton>
                    </Tooltip>
                    <Tooltip title={t('Copy to clipboard')}>
                      <IconButton size="small" aria-label={t('Copy to clipboard')} onClick={() => void copy(address)}>
                        <CopyIcon style={{ width: 18, height: 18 }} />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button variant="contained" color="error" size="large" fullWidth disabled={busy === 'disabling'} onClick={() => setAsking(true)}>
            {busy === 'disabling' ? t('Disabling...') : t('Disable Mail to Kelvra')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="body1">{t('Email-to-Task integration is currently disabled.')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('Enable this feature to get a unique email address where you can send or forward emails to create tasks automatically.')}
          </Typography>
          <Button variant="contained" color="primary" size="large" fullWidth disabled={busy === 'enabling'} onClick={() => void enableEmailToTask()}>
            {busy === 'enabling' ? t('Enabling...') : t('Enable Mail to Kelvra')}
          </Button>
        </Box>
      )}
      <Divider sx={{ my: 4 }} />
      <EmailToInboxGuide address={address} exampleBackground={alpha(theme.palette.primary.main, 0.08)} />
      <DisableEmailDialog open={asking} disabling={busy === 'disabling'} onCancel={() => setAsking(false)} onConfirm={() => void disable()} />
    </>
  );
}
