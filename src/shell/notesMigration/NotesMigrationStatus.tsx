import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../ui/logger';
import { migrateNotesToDocs, useLegacyNoteCount } from '../../data/notes/notesMigration';
import { useSyncState } from '../../data/sync/syncHooks';
import { LazyProgressSnackbar } from '../feedback/LazyProgressSnackbar';

/** A run that takes longer than this shows its progress. */
export const MIGRATION_NOTICE_DELAY_MS = 5000;
/** Between runs: notes the migration could not convert are not retried in a busy loop. */
export const MIGRATION_PAUSE_MS = 10_000;

const UNREACHABLE = new Set(['offline', 'error', 'disconnected']);

export interface NotesMigrationStatusProps {
  /** The migration to run; the data layer's by default. */
  migrate?: () => Promise<void>;
}

/**
 * Turns legacy plain-text notes into notes documents whenever the sync
 * client is in step with the service (so notes converted elsewhere arrive
 * first), showing the progress of a run that takes a while.
 */
export function NotesMigrationStatus({ migrate = migrateNotesToDocs }: NotesMigrationStatusProps) {
  const { t } = useTranslation();
  const { status, phase } = useSyncState() ?? { status: 'offline', phase: 'offline' };
  const count = useLegacyNoteCount();
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const [paused, setPaused] = useState(false);
  const [showSnackbar, setShowSnackbar] = useState(false);
  const migrateRef = useRef(migrate);
  useEffect(() => {
    migrateRef.current = migrate;
  });

  const ready = phase === 'in-sync' && !UNREACHABLE.has(status) && count > 0 && !running && !paused;
  useEffect(() => {
    if (!ready) return;
    setRunning(true);
    setTotal(count);
    const notice = window.setTimeout(() => setShowSnackbar(true), MIGRATION_NOTICE_DELAY_MS);
    void migrateRef
      .current()
      .catch((error: unknown) => logger.error('Migration error:', error))
      .finally(() => {
        window.clearTimeout(notice);
        setShowSnackbar(false);
        setRunning(false);
        setPaused(true);
      });
    // Only the start of a run; the count moves while it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  useEffect(() => {
    if (!paused) return undefined;
    const timer = window.setTimeout(() => setPaused(false), MIGRATION_PAUSE_MS);
    return () => window.clearTimeout(timer);
  }, [paused]);

  const progress = total !== undefined && total > 0 ? Math.round(((total - count) / total) * 100) : 0;
  return (
    <LazyProgressSnackbar
      open={showSnackbar && running}
      title={t('Migrating data...')}
      label={t('Migrating data')}
      progress={progress}
      description={t('Migrating data – notes may be temporarily unavailable.')}
      onHide={() => setShowSnackbar(false)}
    />
  );
}
