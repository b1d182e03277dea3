// What the benchmarks run inside the app's pages: when rows are painted, and
// the plain reads of the same rows straight from IndexedDB.
import type { Page } from 'playwright-core';
import { DEFAULT_PAGING } from '../../src/lists/listPaging';

/** How many of a list's `rows` it paints before "Show more": its first page. */
export const shownRows = (rows: number) => Math.min(rows, DEFAULT_PAGING);

/** The cards of the page's list, as the list paints them. */
export const LIST_CARDS = '.kelvra-root .task-card-preview';

declare global {
  interface Window {
    /** Resolves with the page time after the first frame that shows `count` cards matching `selector`. */
    whenPainted(selector: string, count: number): Promise<number>;
    /** Resolves with the page time after the first frame that shows a card matching `selector` that is not there now. */
    whenNewCard(selector: string): Promise<number>;
    /** The page time of the first frame that showed the page's expected cards. */
    firstPaintedAt?: number;
    /** The page time of the last click. */
    clickedAt?: number;
    /** The wall time (ms, sub-millisecond) of the last key press. */
    keyPressedAt?: number;
  }
}

/**
 * Runs before the app on every page: watches each frame until `expected`
 * list cards are in the DOM, and records clicks and key presses. A frame's
 * callback sees the DOM that frame paints; a message posted from it runs
 * after that paint.
 */
export function installProbes(expected: number): void {
  performance.setResourceTimingBufferSize(10_000);
  window.whenPainted = (selector, count) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll(selector).length < count) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      };
      requestAnimationFrame(check);
    });
  // A list shows its first page of cards: a new one can take a place without adding to the count.
  window.whenNewCard = (selector) => {
    const ids = () => Array.from(document.querySelectorAll(selector), (card) => card.getAttribute('data-object-id'));
    const before = new Set(ids());
    return new Promise((resolve) => {
      const check = () => {
        if (!ids().some((id) => !before.has(id))) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      };
      requestAnimationFrame(check);
    });
  };
  void window.whenPainted('.kelvra-root .task-card-preview', expected).then((at) => (window.firstPaintedAt = at));
  addEventListener('click', () => (window.clickedAt = performance.now()), { capture: true });
  addEventListener('keydown', () => (window.keyPressedAt = performance.timeOrigin + performance.now()), { capture: true });
}

/** When the page first showed its expected cards (page time). */
export async function firstPainted(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.firstPaintedAt, undefined, { timeout, polling: 100 });
  return (await handle.jsonValue()) as number;
}

/** When the answer of the sign-in code's exchange for tokens arrived (page time). */
export function tokenArrivedAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const exchanges = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/db/token') as PerformanceResourceTiming[];
    if (!exchanges.length) throw new Error('The page exchanged no sign-in code for tokens');
    return exchanges[0].responseEnd;
  });
}

/** The fastest plain read of Today's rows from the page's own database: by key from the dated rows, or the whole table. */
export function plainTodayRead(page: Page, database: string): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    try {
      const byKey = async () => {
        const transaction = db.transaction(['startAtIndex', 'kelvra']);
        const dated = (await request(transaction.objectStore('startAtIndex').getAll())) as { id: string }[];
        const objects = transaction.objectStore('kelvra');
        const rows = await Promise.all(dated.map((row) => request(objects.get(row.id.slice(1)))));
        return rows.filter(Boolean).length;
      };
      const whole = async () => {
        const transaction = db.transaction(['startAtIndex', 'kelvra']);
        const [dated, objects] = await Promise.all([
          request(transaction.objectStore('startAtIndex').getAll()) as Promise<{ id: string }[]>,
          request(transaction.objectStore('kelvra').getAll()) as Promise<{ id: string }[]>,
        ]);
        const ids = new Set(dated.map((row) => row.id.slice(1)));
        return objects.filter((object) => ids.has(object.id)).length;
      };
      let best = Infinity;
      let rows = 0;
      for (const read of [byKey, whole]) {
        const start = performance.now();
        rows = await read();
        best = Math.min(best, performance.now() - start);
      }
      return { ms: best, rows };
    } finally {
      db.close();
    }
  }, database);
}

/** A plain read of one project's live rows through the index the app has for it. */
export function plainProjectRead(page: Page, database: string, parentPath: string): Promise<{ ms: number; rows: number }> {
  return page.evaluate(
    async ({ name, parentPath }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        const start = performance.now();
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction('kelvra').objectStore('kelvra').index('[parentPath+isDeleted]').getAll(IDBKeyRange.only([parentPath, 0]));
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        return { ms: performance.now() - start, rows: rows.length };
      } finally {
        db.close();
      }
    },
    { name: database, parentPath },
  );
}
