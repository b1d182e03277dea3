import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { stagedImport } from '../../data/database/stagedImport';
import { ConversionRequestError, downloadConvertedRecords, uploadThings3Database } from '../../data/page/things3Conversion';
import { useSetImporting, useSetShowImportSnackbar } from '../../data/store/kelvraHooks';
import { syncNow } from '../../data/sync/manualSync';
import { logger } from '../../ui/logger';

const ACCEPTED_NAMES = new Set(['main.sqlite', 'Things Database.aar']);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface Things3ImportControl {
  status: string;
  error: string;
  busy: boolean;
  cancelling: boolean;
  /** Share of the file uploaded, 0 to 100, while the platform reports it; null otherwise. */
  uploadProgress: number | null;
  importFile(file: File): Promise<void>;
  cancel(): Promise<void>;
}

/**
 * The Things 3 import's steps: upload, conversion and staging of the
 * converted rows, which the import queue then moves in. Several files share
 * one status, error and cancel request.
 */
export function useThings3Import(): Things3ImportControl {
  const { t } = useTranslation();
  const setImporting = useSetImporting();
  const setShowImportSnackbar = useSetShowImportSnackbar();
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const cancelRequested = useRef(false);
  const requests = useRef(new Set<AbortController>());

  const stage = async (records: Awaited<ReturnType<typeof downloadConvertedRecords>>) => {
    setImporting({ active: true, message: t('Starting import...'), progress: 0, running: false });
    setStatus(t('Starting import...'));
    setError('');
    if (cancelRequested.current) {
      setBusy(false);
      return;
    }
    try {
      await stagedImport.stage(records);
      setBusy(false);
      setImporting({ active: true, message: `${t('Importing')}...`, progress: 0, running: false });
      setShowImportSnackbar(true);
    } catch (failure) {
      void logErrorToStorage(failure);
      handleIndexedDbError(failure);
      logger.error('[IMPORT]: staging the converted rows failed', failure);
      setBusy(false);
      setError(`${t('An error occurred while importing the data. Please try again. Error: ')}${messageOf(failure)}`);
      setStatus(t('An error occurred while importing the data. Please try again.'));
    }
  };

  const importFile = async (file: File) => {
    setError('');
    setStatus('');
    if (!ACCEPTED_NAMES.has(file.name)) {
      setError(t('Unsupported file type: {{fileName}}. Allowed file names: main.sqlite or Things Database.aar.', { fileName: file.name }));
      return;
    }
    cancelRequested.current = false;
    setBusy(true);
    setStatus(t('Uploading...'));
    const request = new AbortController();
    requests.current.add(request);
    try {
      const fileName = await uploadThings3Database(file, request.signal, (fraction) => setUploadProgress(fraction * 100));
      setUploadProgress(null);
      if (cancelRequested.current) {
        setBusy(false);
        return;
      }
      setStatus(t('Converting...'));
      const records = await downloadConvertedRecords(fileName, request.signal);
      if (cancelRequested.current) {
        setBusy(false);
        return;
      }
      await stage(records);
    } catch (failure) {
      setBusy(false);
      setUploadProgress(null);
      if (cancelRequested.current) return;
      logger.error('[IMPORT]: the conversion failed', failure);
      const reason =
        failure instanceof ConversionRequestError && !failure.serverMessage
          ? `${t(failure.step === 'upload' ? 'Failed to upload file. Server responded with status code: ' : 'Something went wrong with the import. Server responded with status code: ')}${failure.status}`
          : messageOf(failure);
      setError(`${t('Failed to upload file. Please try again. Error: ')}${reason}`);
      setStatus(t('Failed to upload file. Please try again.'));
    } finally {
      requests.current.delete(request);
    }
  };

  const cancel = async () => {
    setCancelling(true);
    cancelRequested.current = true;
    for (const request of requests.current) request.abort();
    try {
      await stagedImport.clear();
      await syncNow('push');
    } catch (failure) {
      logger.error('[IMPORT]: cancelling failed', failure);
      setError(`${t('Error during cancellation: ')}${messageOf(failure)}`);
    }
    setImporting({ active: false, message: '', progress: 0, running: false });
    setShowImportSnackbar(false);
    setCancelling(false);
  };

  return { status, error, busy, cancelling, uploadProgress, importFile, cancel };
}
