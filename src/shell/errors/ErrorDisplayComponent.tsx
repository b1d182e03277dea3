import { lazy, Suspense, useEffect, useState } from 'react';
import { Box, Button, Link, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { logger } from '../../ui/logger';
import { applySafeAreaInsets } from '../../native/safeAreaInsets';
import { ReplayIcon } from '../../ui/icons/ReplayIcon';
import { getDeviceDetails, type DeviceDetails } from '../../native/deviceInfo';
import { SUPPORT_EMAIL } from '../shellConfig';
import { PlainCopyReportButton, useCopyReport } from './PlainCopyReportButton';
import { errorReportText, supportMailLink } from './errorReport';

// Every page carries the error display, but its tooltip (with the popper
// behind it) is only needed once an error shows. A failed load, such as the
// very chunk error being shown, keeps the plain button.
const CopyReportButton = lazy(() =>
  import('./CopyReportButton').then(
    (module) => ({ default: module.CopyReportButton }),
    () => ({ default: PlainCopyReportButton }),
  ),
);

export interface ErrorDisplayComponentProps {
  error: unknown;
  /** Leaves the error page for the start page; without it the page reloads at "/". */
  onGoToStart?: () => void;
}

function useDeviceDetails(): DeviceDetails | null {
  const [details, setDetails] = useState<DeviceDetails | null>(null);
  useEffect(() => {
    let live = true;
    getDeviceDetails().then(
      (value) => live && setDetails(value),
      (error: unknown) => logger.warn('Device information unavailable:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return details;
}

/** The error page: what to try, reload, back to start, a report mail and the stack trace. */
export function ErrorDisplayComponent({ error, onGoToStart }: ErrorDisplayComponentProps) {
  const { t } = useTranslation();
  const device = useDeviceDetails();
  const report = errorReportText(error, device);
  const { copied, copy } = useCopyReport(report);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const title = t('Oops, something went wrong');

  useEffect(() => {
    void applySafeAreaInsets();
  }, []);

  const goToStart = () => {
    if (onGoToStart) onGoToStart();
    else window.location.assign('/');
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        color: 'text.primary',
        pt: 'var(--status-bar-height, 20px)',
        px: '20px',
        pb: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <title>{title}</title>
      <Stack spacing={2} sx={{ width: '100%', maxWidth: 440, textAlign: 'center', alignItems: 'center' }}>
        <Box component="img" src="/page-images/error-500.svg" alt="Oops, something went wrong" sx={{ width: '100%' }} />
        <Typography variant="h3" component="h1">
          Oops, something went wrong
        </Typography>
        <Typography variant="subtitle2" component="p">
          If none of the below works, please restart the app and try again or contact{' '}
          <Link href={supportMailLink(SUPPORT_EMAIL, error, report)} underline="always" sx={{ color: 'primary.main' }}>
            {SUPPORT_EMAIL}
          </Link>
          . If problem persist, try to uninstall and reinstall the app. Beware, this will delete all your local data and
          this action cannot be undone.
        </Typography>
        <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', flexWrap: 'wrap', rowGap: 1 }}>
          <Button variant="contained" color="primary" size="large" onClick={() => window.location.reload()} startIcon={<ReplayIcon width={20} height={20} />}>
            {t('Reload')}
          </Button>
          <Button variant="contained" color="secondary" size="large" onClick={goToStart} startIcon={<ReplayIcon width={20} height={20} />}>
            {t('Go to start')}
          </Button>
        </Stack>
        <Typography variant="h5" component="h2" sx={{ alignSelf: 'stretch', textAlign: 'left' }}>
          Stack
        </Typography>
        <Box
          sx={(theme) => ({
            position: 'relative',
            alignSelf: 'stretch',
            textAlign: 'left',
            maxHeight: 200,
            overflowY: 'auto',
            fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
            fontSize: 13,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'text',
            WebkitUserSelect: 'text',
            backgroundColor: alpha(theme.palette.text.primary, 0.03),
            borderRadius: '20px',
            p: '16px 44px 16px 16px',
          })}
        >
          <Suspense fallback={<PlainCopyReportButton copied={copied} onCopy={copy} />}>
            <CopyReportButton copied={copied} onCopy={copy} />
          </Suspense>
          <Box component="pre" sx={{ m: 0, font: 'inherit', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="error-stack">
            {stack}
          </Box>
        </Box>
      </Stack>
    </Box>
  );
}
