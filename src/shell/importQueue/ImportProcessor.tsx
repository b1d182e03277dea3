import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { Button, Snackbar } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { useImporting, useSetImporting, useSetShowImportSnackbar, useShowImportSnackbar } from '../../data/store/kelvraHooks';
import { LazyProgressSnackbar } from '../feedback/LazyProgressSnackbar';
import { stagedImport } from '../../data/database/stagedImport';

/** How often the progress is sampled, by counting what is left. */
export const IMPORT_PROGRESS_INTERVAL_MS = 2000;

type Outcome = 'done' | 'canceled' | 'failed';

const PROMPT_TEXT: Record<Outcome, string> = {
  done: 'Import done, reload now?',
  canceled: 'Import canceled',
  failed: 'Import failed. Try again?',
};

/**
 * Moves the rows the Things 3 import staged into the object table, 100 per
 * transaction, reports progress every 2 s and ends with a prompt that
 * tells a finished import from a cancelled or failed one.
 */
export function ImportProcessor() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const importing = useImporting();
  const setImporting = useSetImporting();
  const showImportSnackbar = useShowImportSnackbar();
  const setShowImportSnackbar = useSetShowImportSnackbar();
  const [query] = useSearchParams();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();

  const [started, setStarted] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const drain = useRef<Promise<void> | undefined>(undefined);
  /** Staged rows when the latest drain with rows began, and how many of them it has moved or found done. */
  const total = useRef(0);
  const accounted = useRef(0);
  const failed = useRef(false);
  const latest = useRef({ t, importing });
  useEffect(() => {
    latest.current = { t, importing };
  });

  useEffect(() => {
    // One drain at a time; after a failure only "Try again" (or the next visit) starts another.
    if (importing.running || drain.current || failed.current) return;
    const run = async () => {
      const count = await stagedImport.count();
      if (count === 0) return;
      total.current = count;
      accounted.current = 0;
      // Rows found without an import under way (the app restarted mid-import): show the work going on.
      if (!latest.current.importing.active) setShowImportSnackbar(true);
      setStarted(true);
      const result = await stagedImport.drain();
      accounted.current += result.moved + result.skipped;
    };
    drain.current = run()
      .catch((error: unknown) => {
        failed.current = true;
        logger.error('[IMPORT]: moving the staged rows failed:', error);
        void logErrorToStorage(error);
        handleIndexedDbError(error);
        const { t: translate, importing: current } = latest.current;
        setImporting({ active: false, message: translate(PROMPT_TEXT.failed), progress: current.progress, running: false });
        setStarted(false);
        setOutcome('failed');
      })
      .finally(() => {
        drain.current = undefined;
      });
  }, [importing, language, attempt, setImporting, setShowImportSnackbar]);

  useEffect(() => {
    if (!started || total.current <= 0) return undefined;
    let stopped = false;
    let timer: number | undefined;
    const sample = async () => {
      const left = await stagedImport.count();
      if (stopped) return;
      const { t: translate } = latest.current;
      if (left > 0) {
        setImporting({
          active: true,
          message: `${translate('Importing')}... (${left} ${translate('left')})`,
          progress: Math.min(100, Math.max(0, ((total.current - left) / total.current) * 100)),
          running: true,
        });
        timer = window.setTimeout(() => void sample().catch(reportSampleFailure), IMPORT_PROGRESS_INTERVAL_MS);
        return;
      }
      // The last batch may still be settling its count.
      await drain.current;
      if (stopped || failed.current) return;
      // Rows that left the table without being moved were removed by a cancel.
      const canceled = accounted.current < total.current;
      setImporting({
        active: false,
        message: canceled ? translate(PROMPT_TEXT.canceled) : `${translate('Done importing')}...`,
        progress: canceled ? (accounted.current / total.current) * 100 : 100,
        running: false,
      });
      setOutcome(canceled ? 'canceled' : 'done');
    };
    const reportSampleFailure = (error: unknown) => {
      logger.error('[IMPORT]: counting the staged rows failed:', error);
      void logErrorToStorage(error);
      handleIndexedDbError(error);
    };
    timer = window.setTimeout(() => void sample().catch(reportSampleFailure), IMPORT_PROGRESS_INTERVAL_MS);
    return () => {
      stopped = true;
      window.clearTimeout(timer);
    };
  }, [started, language, setImporting]);

  const closePrompt = () => {
    setOutcome(undefined);
    setStarted(false);
  };
  const tryAgain = () => {
    failed.current = false;
    setOutcome(undefined);
    setAttempt((value) => value + 1);
  };
  const openImportSettings = () => {
    const next = new URLSearchParams(search);
    next.set('setting', 'import');
    void navigate({ pathname, search: `?${next.toString()}` }, { preventScrollReset: true });
  };

  return (
    <>
      {showImportSnackbar && query.get('setting') !== 'import' ? (
        <LazyProgressSnackbar
          open={importing.active}
          title="Importing..."
          label={t('Importing')}
          progress={importing.progress}
          description={t('While importing, the performance may be slow.')}
          onHide={() => setShowImportSnackbar(false)}
          onMessageClick={openImportSettings}
        />
      ) : null}
      <Snackbar
        open={outcome !== undefined}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // On phones the floating add button sits at the bottom right, over the prompt's buttons.
        sx={{ bottom: { xs: 'calc(env(safe-area-inset-bottom, 0px) + 96px)', md: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' } }}
        message={outcome ? t(PROMPT_TEXT[outcome]) : ''}
        slotProps={{ content: { role: outcome === 'failed' ? 'alert' : 'status' } }}
        action={
          <>
            {outcome === 'done' ? (
              <Button variant="contained" color="primary" size="small" onClick={() => window.location.reload()}>
                {t('Reload')}
              </Button>
            ) : null}
            {outcome === 'failed' ? (
              <Button variant="contained" color="primary" size="small" onClick={tryAgain}>
                {t('Try again')}
              </Button>
            ) : null}
            <Button size="small" color="inherit" onClick={closePrompt} sx={{ ml: 1 }}>
              {t('Close')}
            </Button>
          </>
        }
      />
    </>
  );
}
