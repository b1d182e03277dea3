import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the clipboard (the native one in the phone app). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
