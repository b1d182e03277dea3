// Two devices of one user on the real app and server, both with the same
// to-do open: a key typed in one device's notes, timed until the other
// device shows it in its own editor.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { median } from '../median';
import { seededUser, signInDevice, startAppServer, type Device } from './appDevices';
import { firstPainted } from './pageProbes';

const TODAY = 5;
/** Keys typed; the first ones warm the path up and are not counted. */
const WARM_UP = 5;
const EDITS = 40;
const NOTES = '#cardRef .kelvra-editor';

export interface RemoteEditMeasures {
  /** From the key press on A to the first frame painted on B that shows it (ms). */
  paintedP50: number;
  paintedP95: number;
  /** From the key press on A to B's editor holding it in its page (ms), before the next frame. */
  shownP50: number;
}

interface NotesRead {
  /** Wall times (ms): when the editor first held the text, and when a frame showing it was painted. */
  shownAt: number;
  paintedAt: number;
}

declare global {
  interface Window {
    /** Resolves once the notes read `text`, other editors' carets left out. */
    whenNotesRead(text: string): Promise<NotesRead>;
  }
}

/** Installs the reading probe in a device's page. */
async function installNotesProbe(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const now = () => performance.timeOrigin + performance.now();
    const textOf = (element: Element) => {
      let text = '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest('.collaboration-carets__caret')) text += node.textContent ?? '';
      }
      return text;
    };
    window.whenNotesRead = (text) =>
      new Promise((resolve) => {
        const editor = document.querySelector(selector)!;
        let shownAt: number | undefined;
        const observer = new MutationObserver(() => {
          if (shownAt === undefined && textOf(editor) === text) shownAt = now();
        });
        observer.observe(editor, { childList: true, subtree: true, characterData: true });
        const check = () => {
          if (textOf(editor) !== text) return requestAnimationFrame(check);
          observer.disconnect();
          const shown = shownAt ?? now();
          // A message posted from the frame's callback runs after that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ shownAt: shown, paintedAt: now() });
          channel.port2.postMessage(undefined);
        };
        requestAnimationFrame(check);
      });
  }, NOTES);
}

/** Opens the to-do on a device by its address and waits for its notes editor. */
async function openTodo(device: Device, id: string): Promise<void> {
  await device.page.goto(`/today?tid=${encodeURIComponent(id)}`);
  await device.page.locator(NOTES).waitFor({ state: 'visible', timeout: 60_000 });
  await installNotesProbe(device.page);
}

/** Types keys one at a time on the writer; for each, the time from the key press to the reader's editor showing it. */
async function remoteEdits(writer: Page, reader: Page): Promise<{ painted: number[]; shown: number[] }> {
  await writer.locator(NOTES).focus();
  const painted: number[] = [];
  const shown: number[] = [];
  let typed = '';
  for (let edit = 0; edit < WARM_UP + EDITS; edit++) {
    const key = String.fromCharCode(97 + (edit % 26));
    typed += key;
    await reader.evaluate((text) => {
      (window as unknown as { read: Promise<NotesRead> }).read = window.whenNotesRead(text);
    }, typed);
    await writer.keyboard.press(key);
    const read = await reader.evaluate(() => (window as unknown as { read: Promise<NotesRead> }).read);
    const pressedAt = await writer.evaluate(() => window.keyPressedAt!);
    if (edit < WARM_UP) continue;
    painted.push(read.paintedAt - pressedAt);
    shown.push(read.shownAt - pressedAt);
  }
  return { painted: painted.sort((a, b) => a - b), shown };
}

async function measure(): Promise<RemoteEditMeasures> {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // The account's to-dos start with its big project's 1,000; Today's come after them.
    const { email } = await seededUser(app, 'notes-remote', { todos: 1000 + TODAY, today: TODAY });
    const todo = `notes-remote-t${String(1000).padStart(6, '0')}`;
    // One download at a time, as a busy machine needs.
    const reader = await signInDevice(browser, app, email, TODAY);
    await firstPainted(reader.page, 120_000);
    const writer = await signInDevice(browser, app, email, TODAY);
    await firstPainted(writer.page, 120_000);
    await openTodo(reader, todo);
    await openTodo(writer, todo);
    const { painted, shown } = await remoteEdits(writer.page, reader.page);
    return { paintedP50: median(painted), paintedP95: painted[Math.floor(painted.length * 0.95)], shownP50: median(shown) };
  } finally {
    await browser.close();
    await app.server.stop();
  }
}

let run: Promise<RemoteEditMeasures> | undefined;
/** The one run of the remote-edit figures. */
export const measureRemoteEdits = () => (run ??= measure());
