import { useCallback, useEffect, useRef, useState } from 'react';
import { readTableRows, type BrowsableTable, type BrowsedRow } from '../../../data/database/developerTools';
import { logger } from '../../../ui/logger';

/**
 * A snapshot of one table's rows, read when the table is chosen and on
 * `reload`. Loads are numbered so a late answer for an earlier table is dropped.
 */
export function useTableRows(table: BrowsableTable) {
  const [rows, setRows] = useState<BrowsedRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latestLoad = useRef(0);

  const reload = useCallback(async () => {
    const load = ++latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      const read = await readTableRows(table);
      if (load === latestLoad.current) setRows(read);
    } catch (failure) {
      logger.error(failure);
      if (load === latestLoad.current) setError('Failed to load database data');
    } finally {
      if (load === latestLoad.current) setLoading(false);
    }
  }, [table]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, loading, error, setError, reload };
}
