import { useEffect } from 'react';
import { useSettings } from '../../data/database/settings';
import { useDatabaseFailure, useUserInteraction } from '../../data/sync/syncHooks';
import type { ShellData } from './shellData';

/**
 * Reads what the root needs from the data layer and hands it up. It lives in
 * its own chunk so that pages which must not open the database (the public
 * marketing pages, the sign-out pages) never load the data layer.
 */
export function DataBridge({ onChange }: { onChange: (data: ShellData) => void }) {
  const settings = useSettings();
  const prompt = useUserInteraction();
  const databaseFailure = useDatabaseFailure();
  useEffect(() => {
    onChange({ settings, prompt, databaseFailure });
  }, [settings, prompt, databaseFailure, onChange]);
  return null;
}
