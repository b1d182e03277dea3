import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

export interface ClipboardContent {
  /** A MIME type such as "text/plain". */
  type: string;
  value: string;
}

/** The clipboard's content: the native clipboard in the phone app, the browser's (with its permission) on the web. */
export async function readClipboard(): Promise<ClipboardContent> {
  const { type, value } = await Clipboard.read();
  return { type, value };
}

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** Opens the platform's share sheet and settles when it closes. */
export async function openShareSheet({ title, text, url }: ShareContent): Promise<void> {
  await Share.share({ title, text, url });
}
