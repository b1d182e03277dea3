/*
 * Renders the community link and a controlled form for a bug report or feature request. The
 * inputs, the error texts and the sending flag live in the component's state; pressing Send checks
 * all inputs through bugReportForm, and only a report without errors goes on to sendBugReport,
 * joined by language, version, device and sync details. A finished request ends in a notice;
 * success also clears the form, while failure keeps what was typed. Editing a field can remove its
 * error, but new errors appear only on the next press of Send.
 */
import { useEffect, useState } from 'react';
import { Box, Button, FormControl, FormControlLabel, FormHelperText, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { currentSyncState, sendBugReport, type BugReportType } from '../../data/page/bugReport';
import { syncClientVersion } from '../../data/sync/syncVersion';
import { supportHintText } from '../../locales/catalogueKeys';
import { kelvraLinks } from '../../locales/links';
import { getDeviceDetails } from '../../native/deviceInfo';
import { DiscordIcon } from '../../ui/icons/DiscordIcon';
import { SettingsIcon } from '../../ui/icons/SettingsIcon';
import { logger } from '../../ui/logger';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { useSettingsNotice } from '../frame/settingsNotice';
import { checkBugReport, descriptionError, hasErrors, NO_ERRORS, titleError, type BugReportErrors } from './bugReportForm';

/**
 * The English text is itself the key passed to t, so editing it also changes which translation is
 * looked up.
 */
const SUPPORT_TEXT =
  "Our support lives on Discord, where the team and community work together to answer questions, troubleshoot issues, and improve Kelvra. It's fast, personal, and built on real conversations—not tickets. Join us to connect, share ideas, and help build the ultimate productivity app.";

/**
 * Reads the device details once on mount. The record stays {} until the read succeeds, and also
 * when it fails, so a report can go out without them.
 */
function useDeviceRecord(): Record<string, unknown> {
  const [info, setInfo] = useState<Record<string, unknown>>({});
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state.
    let live = true;
    getDeviceDetails().then(
      (details) => live && setInfo({ ...details }),
      (error: unknown) => logger.warn('Reading the device information failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/** The community link and the form that sends a bug report or a feature request. */
export function SupportSection() {
  const { t, i18n } = useTranslation();
  const notify = useSettingsNotice();
  const info = useDeviceRecord();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // null means nothing is chosen yet; no type is preselected, so the check can insist on a choice.
  const [type, setType] = useState<BugReportType | null>(null);
  const [errors, setErrors] = useState<BugReportErrors>(NO_ERRORS);
  const [sending, setSending] = useState(false);

  const send = async () => {
    // The decision below uses this local result, because setErrors shows in the errors variable
    // only at the next render.
    const found = checkBugReport({ title, description, type });
    setErrors(found);
    // A null type is already among the errors; testing it again narrows the type to BugReportType
    // for the body.
    if (hasErrors(found) || !type) return;
    // Disables the radio buttons and both text fields, so the text on screen stays the text being
    // sent.
    setSending(true);
    // i18next's resolvedLanguage is the language it found translations for; it can be undefined,
    // and the detected or requested language then stands in. The sync state is read at the moment
    // of sending, whereas info holds whatever the read on mount has delivered so far.
    const body = { title, description, type, lang: i18n.resolvedLanguage ?? i18n.language, cloudVersion: syncClientVersion(), info, cloudSyncState: currentSyncState() };
    logger.info('Sending report', body);
    try {
      const status = await sendBugReport(body);
      // The status arrives as a resolved value, so a 500 takes the else branch here; the catch
      // handles thrown errors and rejections.
      if (status >= 200 && status <= 299) {
        notify(t('Request sent'), 'success');
        // The errors need no reset, since the check that let this request through has already set
        // them all to null.
        setTitle('');
        setDescription('');
        setType(null);
      } else {
        logger.error('Sending the report failed with status', status);
        notify(t('Error sending report'), 'error');
      }
    } catch (error) {
      // Not awaited, so the notice does not wait for the error to be stored.
      void logErrorToStorage(error);
      handleIndexedDbError(error);
      logger.error('Sending the report failed:', error);
      notify(t('Error sending report'), 'error');
    } finally {
      // Runs after success, a bad status and an exception alike, so the inputs are enabled again
      // in each case.
      setSending(false);
    }
  };

  return (
    <section>
      <SettingsSectionTitle icon={SettingsIcon} title={t('Support')} description={t(SUPPORT_TEXT)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Button
          variant="contained"
          size="large"
          startIcon={<DiscordIcon style={{ width: 20, height: 20 }} />}
          onClick={() => window.open(kelvraLinks.communityChatUrl, '_blank', 'noopener')}
          sx={{ alignSelf: 'flex-start', bgcolor: '#5865f2', color: '#fff', '&:hover': { bgcolor: '#4752c4' } }}
        >
          {t('Join our Discord community')}
        </Button>
        <Typography variant="body2" color="text.secondary">
          {t(supportHintText)}
        </Typography>
        <FormControl error={Boolean(errors.type)} disabled={sending}>
          <RadioGroup
            row
            sx={sending ? undefined : { '& .MuiFormControlLabel-label': { color: 'text.primary' } }}
            aria-label={t('Support')}
            value={type ?? ''}
            onChange={(event) => {
              // The cast holds because the two radio buttons carry only the values Bug and
              // Feature.
              setType(event.target.value as BugReportType);
              // Either choice is valid, so the error goes without a check; the updater form keeps
              // the other two errors.
              setErrors((previous) => ({ ...previous, type: null }));
            }}
          >
            <FormControlLabel value="Bug" control={<Radio />} label={t('Report a bug')} />
            <FormControlLabel value="Feature" control={<Radio />} label={t('Request a new feature')} />
          </RadioGroup>
          {errors.type ? <FormHelperText>{t(errors.type)}</FormHelperText> : null}
        </FormControl>
        <TextField
          label={t('Title')}
          value={title}
          disabled={sending}
          error={Boolean(errors.title)}
          helperText={errors.title ? t(errors.title) : undefined}
          onChange={(event) => {
            const next = event.target.value;
            setTitle(next);
            // Tests the new text, as title still holds the previous one in this render. An error
            // shown at 9 characters stays until the 10th is typed, and a text that becomes too
            // short is not flagged here.
            if (!titleError(next)) setErrors((previous) => ({ ...previous, title: null }));
          }}
          fullWidth
        />
        <TextField
          label={t('Description')}
          value={description}
          disabled={sending}
          error={Boolean(errors.description)}
          helperText={errors.description ? t(errors.description) : undefined}
          onChange={(event) => {
            const next = event.target.value;
            setDescription(next);
            // The same rule with the minimum of 50: the message goes with the 50th character.
            if (!descriptionError(next)) setErrors((previous) => ({ ...previous, description: null }));
          }}
          multiline
          rows={4}
          fullWidth
        />
        <Button variant="contained" size="large" onClick={() => void send()} sx={{ alignSelf: 'flex-start' }}>
          {t('Send')}
        </Button>
      </Box>
    </section>
  );
}
