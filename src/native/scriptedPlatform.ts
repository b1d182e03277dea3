import type {
  NativeFileUploadRequest,
  NativeFileUploadResponse,
  NativeHttpRequest,
  NativeHttpResponse,
  NativePlatform,
  PlatformName,
  SafeAreaInsets,
} from './nativePlatform';

/** A scripted platform for tests: in-memory preferences and the answers a test gives. */
export interface ScriptedPlatform extends NativePlatform {
  store: Map<string, string>;
  requests: NativeHttpRequest[];
  /** The app's cache directory: file name to content. */
  cache: Map<string, Blob>;
  /** Each native upload, with the content its path held when it started. */
  uploads: (NativeFileUploadRequest & { content: Blob | undefined })[];
}

export function scriptedPlatform(
  script: {
    platform?: PlatformName;
    insets?: Partial<SafeAreaInsets> | Error;
    respond?: (request: NativeHttpRequest) => NativeHttpResponse | Promise<NativeHttpResponse>;
    origin?: string;
    /** Answers a native upload; it may call the request's progress callback first. */
    upload?: (request: NativeFileUploadRequest) => NativeFileUploadResponse | Promise<NativeFileUploadResponse>;
  } = {},
): ScriptedPlatform {
  const store = new Map<string, string>();
  const requests: NativeHttpRequest[] = [];
  const cache = new Map<string, Blob>();
  const uploads: ScriptedPlatform['uploads'] = [];
  const cachePath = (name: string) => `file:///cache/${name}`;
  const platform = script.platform ?? 'web';
  return {
    store,
    requests,
    cache,
    uploads,
    getPlatform: () => platform,
    isNativePlatform: () => platform !== 'web',
    preferences: {
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => {
        store.set(key, value);
      },
      remove: async (key) => {
        store.delete(key);
      },
    },
    getSafeAreaInsets: async () => {
      if (script.insets instanceof Error) throw script.insets;
      return { top: 0, right: 0, bottom: 0, left: 0, ...script.insets };
    },
    httpRequest: async (request) => {
      requests.push(request);
      if (!script.respond) throw new Error('No HTTP answer scripted');
      return script.respond(request);
    },
    webViewOrigin: () => script.origin ?? 'http://localhost',
    cacheFiles: {
      write: async (name, data) => {
        cache.set(name, data);
        return cachePath(name);
      },
      remove: async (name) => {
        if (!cache.delete(name)) throw new Error(`No file ${name} in the cache`);
      },
    },
    uploadFile: async (request) => {
      const name = [...cache.keys()].find((key) => cachePath(key) === request.path);
      uploads.push({ ...request, content: name === undefined ? undefined : cache.get(name) });
      if (!script.upload) throw new Error('No upload answer scripted');
      return script.upload(request);
    },
  };
}
