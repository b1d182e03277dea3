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
};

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
