import { uploadThroughCache } from '../../native/cachedFileUpload';
import { nativePlatform } from '../../native/nativePlatform';
import { db } from '../database/database';
import type { TodoObject } from '../model/todoObject';
import { API_BASE_URL } from './appConfig';

/** A failed step of the conversion, with the server's own explanation when it gave one. */
export class ConversionRequestError extends Error {
  constructor(
    readonly step: 'upload' | 'download',
    readonly status: number,
    readonly serverMessage: string | undefined,
  ) {
    super(serverMessage ?? `Server responded with status code: ${status}`);
    this.name = 'ConversionRequestError';
  }
}

function authorization(): Record<string, string> {
  const { accessToken } = db.cloud.currentUser.value;
  return accessToken ? { Authorization: accessToken } : {};
}

async function serverMessage(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { error?: unknown };
    return typeof body.error === 'string' && body.error ? body.error : undefined;
  } catch {
    return undefined;
  }
}

function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return '';
  }
}

function parseServerMessage(body: string): string | undefined {
  try {
    const parsed = JSON.parse(body) as { error?: unknown };
    return typeof parsed.error === 'string' && parsed.error ? parsed.error : undefined;
  } catch {
    return undefined;
  }
}

function uploadAddress(): string {
  const zone = deviceTimeZone();
  const query = zone ? `?${new URLSearchParams({ timeZone: zone }).toString()}` : '';
  return `${API_BASE_URL}/api/import/things3${query}`;
}

function resultName(status: number, fileName: unknown): string {
  if (typeof fileName !== 'string' || !fileName) throw new ConversionRequestError('upload', status, 'The server gave no result name');
  return fileName;
}

/** In the phone shell the web view's fetch cannot reach the server, so the native stack sends the file. */
async function uploadFromPhone(file: File, signal?: AbortSignal, onProgress?: (fraction: number) => void): Promise<string> {
  const { status, body } = await uploadThroughCache({
    url: uploadAddress(),
    file,
    fileName: file.name,
    fileKey: 'file',
    mimeType: 'application/octet-stream',
    headers: authorization(),
    onProgress,
    signal,
  });
  if (status !== 200) throw new ConversionRequestError('upload', status, parseServerMessage(body));
  let answer: { fileName?: unknown };
  try {
    answer = JSON.parse(body) as { fileName?: unknown };
  } catch {
    throw new ConversionRequestError('upload', status, 'The server gave no result name');
  }
  return resultName(status, answer.fileName);
}

/**
 * Sends a Things 3 database for conversion; resolves with the name of the
 * converted result. `onProgress` hears the share sent where the platform
 * reports it (the phone shell).
 */
export async function uploadThings3Database(file: File, signal?: AbortSignal, onProgress?: (fraction: number) => void): Promise<string> {
  if (nativePlatform().isNativePlatform()) return uploadFromPhone(file, signal, onProgress);
  const form = new FormData();
  form.append('file', file, file.name);
  const response = await fetch(uploadAddress(), { method: 'POST', body: form, headers: authorization(), signal });
  if (response.status !== 200) throw new ConversionRequestError('upload', response.status, await serverMessage(response));
  const { fileName } = (await response.json()) as { fileName?: unknown };
  return resultName(response.status, fileName);
}

/** Fetches the converted records; the server hands each result out once. */
export async function downloadConvertedRecords(fileName: string, signal?: AbortSignal): Promise<Partial<TodoObject>[]> {
  const response = await fetch(`${API_BASE_URL}/api/import/things3/public/${encodeURIComponent(fileName)}`, { headers: authorization(), signal });
  if (response.status !== 200) throw new ConversionRequestError('download', response.status, await serverMessage(response));
  const records = (await response.json()) as unknown;
  if (!Array.isArray(records)) throw new ConversionRequestError('download', response.status, 'The converted data is not a list');
  return records as Partial<TodoObject>[];
}
