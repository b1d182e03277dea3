import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { nativePlatform } from './nativePlatform';

/**
 * Reports each address that opens the app. The web implementation of the
 * plugin never fires; in the phone app the operating system does.
 */
export async function onAppUrlOpen(listener: (url: string) => void): Promise<() => Promise<void>> {
  const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
  return () => handle.remove();
}

/** Closes the in-app browser an OAuth sign-in runs in; there is none on the web. */
export async function closeInAppBrowser(): Promise<void> {
  if (!nativePlatform().isNativePlatform()) return;
  await Browser.close();
}

/** Opens an address outside the app: the system browser in the phone app, a new tab on the web. */
export async function openExternally(url: string): Promise<void> {
  await Browser.open({ url });
}

/** Opens an address for a sign-in: the in-app browser in the phone app, the same tab on the web. */
export async function openForSignIn(url: string): Promise<void> {
  if (nativePlatform().isNativePlatform()) await Browser.open({ url });
  else window.location.assign(url);
}

/** Lets the phone's keyboard shrink the page body (while a form needs the room), or go back to native. */
export async function setKeyboardResizesBody(resizesBody: boolean): Promise<void> {
  if (!nativePlatform().isNativePlatform()) return;
  await Keyboard.setResizeMode({ mode: resizesBody ? KeyboardResize.Body : KeyboardResize.Native });
}
