import { useEffect } from 'react';
import { logger } from '../../ui/logger';

export const DEFAULT_EFFECT_DELAY_MS = 30_000;

/**
 * Runs a task once, `delayMs` after the caller mounts. A new task or delay
 * starts the wait again; unmounting cancels it.
 */
export function useDelayedEffect(task: () => Promise<unknown> | unknown, delayMs = DEFAULT_EFFECT_DELAY_MS): void {
  useEffect(() => {
    const timer = window.setTimeout(() => {
      void (async () => {
        try {
          await task();
        } catch (error) {
          logger.error('A delayed task failed:', error);
        }
      })();
    }, delayMs);
    return () => window.clearTimeout(timer);
  }, [task, delayMs]);
}
