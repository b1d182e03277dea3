import { logger } from '../../ui/logger';

/**
 * Stores a failure in the error log and, for a broken database, starts its
 * recovery. The log loads on first use: pages that never fail (the sign-in
 * page of a new visitor, say) never load it.
 */
export function reportToErrorLog(value: unknown, { databaseCheck = true }: { databaseCheck?: boolean } = {}): Promise<void> {
  return import('../../data/database/errorLog').then(
    (errorLog) => {
      void errorLog.logErrorToStorage(value);
      if (databaseCheck) errorLog.handleIndexedDbError(value);
    },
    (error: unknown) => logger.error('Loading the error log failed:', error, value),
  );
}
