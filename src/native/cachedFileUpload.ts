import { logger } from '../ui/logger';
import { nativePlatform, type NativeFileUploadResponse } from './nativePlatform';

export interface CachedFileUpload {
  url: string;
  file: Blob;
  /** The name the file is cached and sent under. */
  fileName: string;
  fileKey: string;
  mimeType: string;
  headers?: Record<string, string>;
  /** Share of the file sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

function abortError(): Error {
  return new DOMException('The upload was cancelled', 'AbortError');
}

/** A plain file name: the name must never lead out of the cache directory. */
function assertPlainName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`Not a plain file name: ${name}`);
}

/**
 * Sends a file as a multipart upload through the phone shell's native stack:
 * the file is written to the cache directory, uploaded from there and removed
 * again once the upload has settled. The native upload cannot be stopped, so a
 * cancel rejects at once and leaves the removal to the upload's end.
 */
export async function uploadThroughCache(upload: CachedFileUpload): Promise<NativeFileUploadResponse> {
  const { url, file, fileName, fileKey, mimeType, headers, onProgress, signal } = upload;
  assertPlainName(fileName);
  if (signal?.aborted) throw abortError();
  const platform = nativePlatform();
  const path = await platform.cacheFiles.write(fileName, file);
  const sending = (async () => {
    try {
      if (signal?.aborted) throw abortError();
      return await platform.uploadFile({
        url,
        path,
        fileKey,
        mimeType,
        headers,
        onProgress: onProgress
          ? (sent, total) => {
              const size = total || file.size;
              if (size > 0 && !signal?.aborted) onProgress(Math.min(1, sent / size));
            }
          : undefined,
      });
    } finally {
      // A leftover cache file must not turn a finished upload into a failure.
      await platform.cacheFiles.remove(fileName).catch((failure: unknown) => logger.warn(`Could not remove ${fileName} from the cache`, failure));
    }
  })();
  if (!signal) return sending;
  return new Promise<NativeFileUploadResponse>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    void sending.then(resolve, reject).then(() => signal.removeEventListener('abort', onAbort));
  });
}
