import type { NativeHttpRequest, NativeHttpResponse, NativePlatform, PlatformName, SafeAreaInsets } from './nativePlatform';

/** A scripted platform for tests: in-memory preferences and the answers a test gives. */
export interface ScriptedPlatform extends NativePlatform {
  store: Map<string, string>;
  requests: NativeHttpRequest[];
}

export function scriptedPlatform(
  script: {
    platform?: PlatformName;
    insets?: Partial<SafeAreaInsets> | Error;
    respond?: (request: NativeHttpRequest) => NativeHttpResponse | Promise<NativeHttpResponse>;
    origin?: string;
  } = {},
): ScriptedPlatform {
  const store = new Map<string, string>();
  const requests: NativeHttpRequest[] = [];
  const platform = script.platform ?? 'web';
  return {
    store,
    requests,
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
  };
}
