// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadThroughCache } from './cachedFileUpload';
import { capacitorPlatform, installNativePlatform } from './nativePlatform';
import { scriptedPlatform } from './scriptedPlatform';

const transfer = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  removeListener: vi.fn(async () => {}),
  listeners: [] as ((status: unknown) => void)[],
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: transfer.uploadFile,
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      transfer.listeners.push(listener);
      return { remove: transfer.removeListener };
    },
  },
}));

let restore = () => {};
afterEach(() => {
  restore();
  transfer.listeners.length = 0;
  vi.clearAllMocks();
});

const request = (fileName: string) => ({ url: 'https://api.example/upload', file: new Blob(['x']), fileName, fileKey: 'file', mimeType: 'application/octet-stream' });

describe('uploadThroughCache', () => {
  it.each(['../main.sqlite', 'cache/main.sqlite', '..\\main.sqlite', '', '..'])('refuses the name %j without writing anything', async (name) => {
    const platform = scriptedPlatform({ platform: 'ios', upload: () => ({ status: 200, body: '' }) });
    restore = installNativePlatform(platform);
    await expect(uploadThroughCache(request(name))).rejects.toThrow('Not a plain file name');
    expect(platform.cache.size).toBe(0);
    expect(platform.uploads).toEqual([]);
  });

  it('keeps the server answer when the cache file cannot be removed', async () => {
    const platform = scriptedPlatform({ platform: 'ios', upload: () => ({ status: 200, body: '{"fileName":"a"}' }) });
    platform.cacheFiles.remove = async () => {
      throw new Error('read-only cache');
    };
    restore = installNativePlatform(platform);
    await expect(uploadThroughCache(request('main.sqlite'))).resolves.toEqual({ status: 200, body: '{"fileName":"a"}' });
  });
});

describe('the native upload plugin adapter', () => {
  const upload = { url: 'https://api.example/upload', path: 'file:///cache/main.sqlite', fileKey: 'file', mimeType: 'application/octet-stream' };

  it('hands on the progress of its own upload only, then stops listening', async () => {
    const onProgress = vi.fn();
    transfer.uploadFile.mockImplementation(async () => {
      for (const listener of transfer.listeners) {
        listener({ type: 'upload', url: 'https://other.example/upload', bytes: 1, contentLength: 2, lengthComputable: true });
        listener({ type: 'upload', url: upload.url, bytes: 5, contentLength: 10, lengthComputable: true });
      }
      return { bytesSent: 10, responseCode: '200', response: '{"fileName":"a"}' };
    });
    await expect(capacitorPlatform.uploadFile({ ...upload, onProgress })).resolves.toEqual({ status: 200, body: '{"fileName":"a"}' });
    expect(transfer.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ ...upload, progress: true }));
    expect(onProgress.mock.calls).toEqual([[5, 10]]);
    expect(transfer.removeListener).toHaveBeenCalledTimes(1);
  });

  it('turns an error status into the server answer and rethrows other failures', async () => {
    transfer.uploadFile.mockRejectedValueOnce(Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 413, body: '{"error":"Too large"}' } }));
    await expect(capacitorPlatform.uploadFile(upload)).resolves.toEqual({ status: 413, body: '{"error":"Too large"}' });
    transfer.uploadFile.mockRejectedValueOnce(Object.assign(new Error('No network'), { code: 'OS-PLUG-FLTR-0011' }));
    await expect(capacitorPlatform.uploadFile(upload)).rejects.toThrow('No network');
  });
});
