import { useCallback, useState } from 'react';
import { logger } from '../../ui/logger';
import { runInBatches } from './runInBatches';

/**
 * Runs a tool's requests in batches of ten; the button stays disabled while a
 * run goes, so two runs never append side by side.
 */
export function useBatchedRun() {
  const [running, setRunning] = useState(false);
  const run = useCallback(async <Item, Answer>(items: readonly Item[], send: (item: Item) => Promise<Answer>, append: (batch: readonly Item[], answers: Answer[]) => void) => {
    setRunning(true);
    try {
      await runInBatches(items, 10, send, append);
    } catch (error) {
      logger.error('The run stopped:', error);
    } finally {
      setRunning(false);
    }
  }, []);
  return { running, run };
}
