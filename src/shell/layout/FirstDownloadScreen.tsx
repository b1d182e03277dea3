import { useEffect, useState } from 'react';
import { Backdrop, Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { databaseReady } from '../../data/database/database';
import { useSetJustLoggedInActive } from '../../data/store/guiHooks';
import { useUserInteraction } from '../../data/sync/syncHooks';
import { JUST_LOGGED_IN_KEY } from '../signin/signInFormLogic';

export const FIRST_DOWNLOAD_DELAY_MS = 100;
export const MESSAGE_ROTATION_MS = 2000;

export const FIRST_DOWNLOAD_MESSAGES: readonly [string, string][] = [
  ['Preparing first download', 'This may take a few seconds'],
  ['Downloading all resources', 'Please be patient'],
  ['Creating your local environment', 'Preparing offline mode'],
  ['Starting up for the first time', 'Downloading required data'],
  ['Initial configuration in progress', 'Please wait'],
];

/**
 * Covers the window while the local database opens for the first time and
 * the user's data downloads: a spinner with a rotating pair of messages. An
 * open that takes less than 100 ms shows nothing.
 */
export function FirstDownloadScreen() {
  const { t } = useTranslation();
  const prompt = useUserInteraction();
  const setJustLoggedInActive = useSetJustLoggedInActive();
  const [opened, setOpened] = useState(false);
  const [showDelayed, setShowDelayed] = useState(false);
  const [step, setStep] = useState(0);
  const waiting = !opened && !prompt;

  useEffect(() => {
    let live = true;
    // The start-up sequence reports its own failures and settles either way; either way there is nothing to wait for.
    void databaseReady.then(() => {
      if (live) setOpened(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!waiting) return;
    const timer = window.setTimeout(() => setShowDelayed(true), FIRST_DOWNLOAD_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [waiting]);

  const showing = waiting && showDelayed;
  useEffect(() => {
    if (!showing) return;
    const timer = window.setInterval(() => setStep((current) => Math.min(current + 1, FIRST_DOWNLOAD_MESSAGES.length - 1)), MESSAGE_ROTATION_MS);
    return () => window.clearInterval(timer);
  }, [showing]);

  useEffect(() => {
    // The first download is over once the database is open.
    if (opened) localStorage.removeItem(JUST_LOGGED_IN_KEY);
  }, [opened]);

  useEffect(() => {
    setJustLoggedInActive(showing);
  }, [showing, setJustLoggedInActive]);

  if (!showing) return null;
  const [first, second] = FIRST_DOWNLOAD_MESSAGES[step];
  return (
    <Backdrop
      open
      sx={(theme) => ({
        zIndex: theme.zIndex.drawer + 1,
        color: theme.palette.text.secondary,
        backgroundColor: alpha(theme.palette.background.default, 0.8),
        flexDirection: 'column',
        gap: '16px',
      })}
    >
      <CircularProgress color="inherit" aria-hidden />
      <Box role="status" aria-live="polite">
        <Typography variant="body2" component="p" sx={{ textAlign: 'center' }}>
          {`${t(first)}...`}
          <br />
          {t(second)}
        </Typography>
      </Box>
    </Backdrop>
  );
}
