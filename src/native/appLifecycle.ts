import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { nativePlatform, type PlatformName } from './nativePlatform';

export type RemoveListener = () => Promise<void>;

/**
 * The app's lifecycle and keyboard reports. The App plugin's web
 * implementation reports page visibility as the app state; the keyboard
 * has no web implementation, so its reports exist only in the phone app.
 * Tests install a scripted set to play the native reports.
 */
export interface AppLifecycleEvents {
  platform(): PlatformName;
  isNative(): boolean;
  onBackButton(listener: () => void): Promise<RemoveListener>;
  /** The app moving to the foreground (true) or the background (false). */
  onAppStateChange(listener: (isActive: boolean) => void): Promise<RemoveListener>;
  /** Each with the keyboard's height in pixels. */
  onKeyboardWillShow(listener: (height: number) => void): Promise<RemoveListener>;
  onKeyboardDidShow(listener: (height: number) => void): Promise<RemoveListener>;
  onKeyboardWillHide(listener: () => void): Promise<RemoveListener>;
  /** Ends the app (the phone's back button with nothing left to close). */
  exitApp(): Promise<void>;
}

export const capacitorLifecycleEvents: AppLifecycleEvents = {
  platform: () => nativePlatform().getPlatform(),
  isNative: () => nativePlatform().isNativePlatform(),
  async onBackButton(listener) {
    const handle = await App.addListener('backButton', () => listener());
    return () => handle.remove();
  },
  async onAppStateChange(listener) {
    const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => handle.remove();
  },
  async onKeyboardWillShow(listener) {
    const handle = await Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => listener(keyboardHeight));
    return () => handle.remove();
  },
  async onKeyboardDidShow(listener) {
    const handle = await Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => listener(keyboardHeight));
    return () => handle.remove();
  },
  async onKeyboardWillHide(listener) {
    const handle = await Keyboard.addListener('keyboardWillHide', () => listener());
    return () => handle.remove();
  },
  exitApp: () => App.exitApp(),
};

let current: AppLifecycleEvents = capacitorLifecycleEvents;

export function appLifecycleEvents(): AppLifecycleEvents {
  return current;
}

/** Replaces the lifecycle reports (tests); returns the function that restores the previous ones. */
export function installAppLifecycleEvents(events: AppLifecycleEvents): () => void {
  const previous = current;
  current = events;
  return () => {
    current = previous;
  };
}
