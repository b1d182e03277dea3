import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SafeArea } from 'capacitor-plugin-safe-area';

export type PlatformName = 'web' | 'ios' | 'android';

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface NativeHttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  data?: unknown;
}

export interface NativeHttpResponse {
  status: number;
  data: unknown;
}

export interface NativeFileUploadRequest {
  url: string;
  /** Where the file lies on the device, as `cacheFiles.write` answered. */
  path: string;
  /** Name of the multipart part that carries the file. */
  fileKey: string;
  mimeType: string;
  headers?: Record<string, string>;
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

/** The server's answer to a native upload, error statuses included. */
export interface NativeFileUploadResponse {
  status: number;
  body: string;
}

/**
 * The device facilities the app uses, behind one interface. The Capacitor
 * plugins answer with their web implementations in a browser; tests install
 * a scripted platform to take the native branches.
 */
export interface NativePlatform {
  getPlatform(): PlatformName;
  isNativePlatform(): boolean;
  /** Device key-value store (survives sign-outs). */
  preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  getSafeAreaInsets(): Promise<SafeAreaInsets>;
  /** HTTP through the native stack in the phone app (no CORS there), fetch in a browser. */
  httpRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** Origin of the page or of the app's web view. */
  webViewOrigin(): string;
  /** Files in the app's cache directory (phone shell only). */
  cacheFiles: {
    /** Writes the file under the given name; resolves with its path on the device. */
    write(name: string, data: Blob): Promise<string>;
    remove(name: string): Promise<void>;
  };
  /** Multipart upload of a device file through the native stack (phone shell only). */
  uploadFile(request: NativeFileUploadRequest): Promise<NativeFileUploadResponse>;
}

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export const capacitorPlatform: NativePlatform = {
  getPlatform: platformName,
  isNativePlatform: () => Capacitor.isNativePlatform(),
  preferences: {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  },
  async getSafeAreaInsets() {
    return (await SafeArea.getSafeAreaInsets()).insets;
  },
  async httpRequest({ url, method, headers, data }) {
    const response = await CapacitorHttp.request({ url, method, headers, data });
    return { status: response.status, data: response.data };
  },
  webViewOrigin: () => (typeof location === 'undefined' ? '' : location.origin),
  // The file plugins load on first use, so the web bundle never carries them at start-up.
  cacheFiles: {
    async write(name, data) {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({ path: name, data: await blobToBase64(data), directory: Directory.Cache });
      return uri;
    },
    async remove(name) {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    },
  },
  async uploadFile({ url, path, fileKey, mimeType, headers, onProgress }) {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (status) => {
          if (status.type === 'upload' && status.url === url) onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
        })
      : undefined;
    try {
      const result = await FileTransfer.uploadFile({ url, path, fileKey, mimeType, headers, progress: Boolean(onProgress) });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (failure) {
      // The plugin rejects on an error status; the server's answer rides along in `data`.
      const details = (failure as { data?: { httpStatus?: unknown; body?: unknown } }).data;
      if (typeof details?.httpStatus === 'number') return { status: details.httpStatus, body: typeof details.body === 'string' ? details.body : '' };
      throw failure;
    } finally {
      await listener?.remove();
    }
  },
};

/** The native file plugin takes binary data as base64 text. */
function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

let current: NativePlatform = capacitorPlatform;

/** The platform in use. */
export function nativePlatform(): NativePlatform {
  return current;
}

/** Replaces the platform (tests); returns a function that restores the previous one. */
export function installNativePlatform(platform: NativePlatform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}
