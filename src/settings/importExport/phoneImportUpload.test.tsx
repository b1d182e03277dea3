// @vitest-environment happy-dom
import '../../data/testing/dataTestSetup';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseReady, db } from '../../data/database/database';
import { createAppStore } from '../../data/store/createAppStore';
import { installNativePlatform, type NativeFileUploadRequest, type NativeFileUploadResponse } from '../../native/nativePlatform';
import { scriptedPlatform, type ScriptedPlatform } from '../../native/scriptedPlatform';
import { useThings3Import } from './useThings3Import';

interface PendingUpload {
  request: NativeFileUploadRequest;
  answer(response: NativeFileUploadResponse): void;
  fail(error: Error): void;
}

let platform: ScriptedPlatform;
let pending: PendingUpload[];
let restorePlatform: () => void;
let fetchMock: ReturnType<typeof vi.fn>;

beforeAll(() => databaseReady);

beforeEach(() => {
  pending = [];
  platform = scriptedPlatform({
    platform: 'android',
    upload: (request) =>
      new Promise((resolve, reject) => {
        pending.push({ request, answer: resolve, fail: reject });
      }),
  });
  restorePlatform = installNativePlatform(platform);
  fetchMock = vi.fn(async () => new Response(JSON.stringify([]), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(db.cloud.currentUser, 'value', 'get').mockReturnValue({ ...db.cloud.currentUser.value, accessToken: 'token-1' });
});

afterEach(() => {
  restorePlatform();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mountImport() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useThings3Import(), { wrapper }) };
}

const database = () => new File(['SQLite format 3\0 rows'], 'main.sqlite');

async function startUpload(control: { current: ReturnType<typeof useThings3Import> }) {
  let done!: Promise<void>;
  act(() => {
    done = control.current.importFile(database());
  });
  await waitFor(() => expect(pending).toHaveLength(1));
  return { upload: pending[0], done };
}

describe('the Things 3 upload in the phone shell', () => {
  it('sends the cached file natively, shows its progress, then converts and removes the cache file', async () => {
    const { result, store } = mountImport();
    const { upload, done } = await startUpload(result);

    expect(platform.uploads).toHaveLength(1);
    const [sent] = platform.uploads;
    expect(sent).toMatchObject({
      path: 'file:///cache/main.sqlite',
      fileKey: 'file',
      mimeType: 'application/octet-stream',
      headers: { Authorization: 'token-1' },
    });
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(sent.url).toMatch(new RegExp(`/api/import/things3\\?${new URLSearchParams({ timeZone: zone }).toString().replace(/[+]/g, '\\+')}$`));
    expect(await sent.content?.text()).toBe('SQLite format 3\0 rows');
    expect(result.current.status).toBe('Uploading...');

    act(() => upload.request.onProgress?.(7, 28));
    expect(result.current.uploadProgress).toBe(25);

    upload.answer({ status: 200, body: JSON.stringify({ fileName: 'converted-7.json' }) });
    await act(() => done);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/import\/things3\/public\/converted-7\.json$/);
    expect(platform.requests).toEqual([]);
    expect(platform.cache.size).toBe(0);
    expect(result.current.uploadProgress).toBeNull();
    expect(result.current.error).toBe('');
    expect(store.getState().kelvra.importing).toMatchObject({ active: true, message: 'Importing...' });
  });

  it.each([
    {
      case: 'an error status with the server message',
      settle: (upload: PendingUpload) => upload.answer({ status: 422, body: JSON.stringify({ error: 'This is not a Things 3 database' }) }),
      error: 'Failed to upload file. Please try again. Error: This is not a Things 3 database',
    },
    {
      case: 'an error status without a message',
      settle: (upload: PendingUpload) => upload.answer({ status: 502, body: '<html>Bad gateway</html>' }),
      error: 'Failed to upload file. Please try again. Error: Failed to upload file. Server responded with status code: 502',
    },
    {
      case: 'a success status without a result name',
      settle: (upload: PendingUpload) => upload.answer({ status: 200, body: 'ok' }),
      error: 'Failed to upload file. Please try again. Error: The server gave no result name',
    },
    {
      case: 'a failed transfer',
      settle: (upload: PendingUpload) => upload.fail(new Error('The connection was lost')),
      error: 'Failed to upload file. Please try again. Error: The connection was lost',
    },
  ])('reports $case as on the web and removes the cache file', async ({ settle, error }) => {
    const { result, store } = mountImport();
    const { upload, done } = await startUpload(result);
    settle(upload);
    await act(() => done);

    expect(result.current.error).toBe(error);
    expect(result.current.status).toBe('Failed to upload file. Please try again.');
    expect(result.current.busy).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(platform.cache.size).toBe(0);
    expect(store.getState().kelvra.importing.active).toBe(false);
  });

  it('stops at once on cancel and removes the cache file when the transfer ends', async () => {
    vi.spyOn(db.cloud, 'sync').mockResolvedValue(undefined);
    const { result } = mountImport();
    const { upload, done } = await startUpload(result);

    await act(() => result.current.cancel());
    await act(() => done);
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe('');
    expect(platform.cache.has('main.sqlite')).toBe(true);

    upload.answer({ status: 200, body: JSON.stringify({ fileName: 'converted-8.json' }) });
    await waitFor(() => expect(platform.cache.size).toBe(0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current.error).toBe('');
  });
});
