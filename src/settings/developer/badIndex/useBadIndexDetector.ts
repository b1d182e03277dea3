/*
 * Runs an index analysis whenever the root list changes and turns its result into snackbar state
 * for the caller to render. The effect stores the proposed fixes with a message, the fix handler
 * writes those stored fixes to the database, and the outcome reuses the same snackbar after a
 * short pause. Nothing is written until the caller invokes the fix handler.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { bulkIndexUpdate } from '../../../data/database/updateTransaction';
import { useRoot } from '../../../data/store/kelvraHooks';
import { logger } from '../../../ui/logger';
import { analyseIndexes, conflictMessage, type IndexFix } from './indexFixes';
import { logIndexAnalysis } from './indexAnalysisLog';

/** The pause between closing the warning and showing the outcome, so the change is seen. */
const OUTCOME_DELAY_MS = 200;

/**
 * Watches the store's objects for open siblings sharing one index and offers
 * new indexes that separate them. A developer aid of the development host.
 */
export function useBadIndexDetector() {
  const root = useRoot();
  const [snackbarOpen, setSnackbarOpen] = useState(false);
  const [snackbarMessage, setSnackbarMessage] = useState('');
  const [pendingFixes, setPendingFixes] = useState<IndexFix[]>([]);
  const outcomeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Cancels a pending outcome on unmount, so the timeout cannot set state afterwards; clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(outcomeTimer.current), []);

  useEffect(() => {
    if (!root || root.length === 0) return;
    const { conflicts, fixes, reports } = analyseIndexes(root);
    if (conflicts.length === 0) return;
    logIndexAnalysis(conflicts, reports, fixes);
    // Conflicts without a computed fix are only logged, because the snackbar would have nothing to
    // apply.
    if (fixes.length === 0) return;
    setPendingFixes(fixes);
    setSnackbarMessage(conflictMessage(fixes));
    setSnackbarOpen(true);
  }, [root]);

  // A newer outcome replaces a waiting one. Omitting fixes leaves the pending list as it is, while
  // an empty array clears it: success passes [], failure passes nothing, so the same fixes can be
  // tried again.
  const showLater = (message: string, fixes?: IndexFix[]) => {
    clearTimeout(outcomeTimer.current);
    outcomeTimer.current = setTimeout(() => {
      setSnackbarMessage(message);
      setSnackbarOpen(true);
      if (fixes) setPendingFixes(fixes);
    }, OUTCOME_DELAY_MS);
  };

  const handleFixIndexes = useCallback(async () => {
    if (pendingFixes.length === 0) return;
    logger.info(`[BAD INDEX]: 🚀 Applying database updates for ${pendingFixes.length} index fixes...`);
    try {
      await bulkIndexUpdate(pendingFixes.map(({ objectId, newIndex }) => ({ objectId, newIndex })));
      logger.info('[BAD INDEX]: ✅ Database update completed successfully');
      setSnackbarOpen(false);
      showLater(`Successfully fixed index conflicts for ${pendingFixes.length} objects`, []);
    } catch (error) {
      console.error('[BAD INDEX]: ❌ Error applying index fixes:', error);
      setSnackbarOpen(false);
      showLater(`Error fixing index conflicts: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, [pendingFixes]);

  const handleCloseSnackbar = useCallback(() => {
    setSnackbarOpen(false);
    setPendingFixes([]);
  }, []);

  return { snackbarOpen, snackbarMessage, pendingFixes, handleFixIndexes, handleCloseSnackbar };
}
