// One run of the real app against the real server, shared by the benchmarks
// of the live data path: every account is seeded through the sync service
// and every device signs in through the app.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import type { SyncWritesMeasure } from '../browser/syncWrites';
import { median } from '../median';
import { APP_DATABASE, seededUser, signInCode, signInDevice, startAppServer, type AppServer, type Device } from './appDevices';
import { firstPainted, LIST_CARDS, plainProjectRead, plainTodayRead, shownRows, tokenArrivedAt } from './pageProbes';
import { BIG_PROJECT } from './seedAccount';

const TODOS = 10_000;
const MANY_TODOS = 50_000;
const TODAY = 1000;
const FEW_TODAY = 100;
const SIGN_IN_ROUNDS = 2;
const START_ROUNDS = 5;
const OPEN_ROUNDS = 5;
const CHANGES = 15;
/** A first download of the whole account can take long on a busy machine. */
const FIRST_DOWNLOAD_TIMEOUT_MS = 180_000;

export interface LiveAppMeasures {
  firstSignIn: { paintedMs: number; syncWritesMs: number };
  coldStart: { paintedMs: number; plainReadMs: number };
  /** The same start with nothing of the app cached: every script comes from the network. */
  emptyCacheStart: { paintedMs: number; plainReadMs: number };
  /** `amongMany`: the same click among 50,000 to-dos, or why it could not be measured. */
  projectOpen: { paintedMs: number; plainReadMs: number; amongMany: { paintedMs: number; plainReadMs: number } | Error };
}

export interface ChangeMeasures {
  p50: number;
  p95: number;
  fewRowsP50: number;
}

const TODAY_CARDS = '.kelvra-root[data-page-type="today"] .task-card-preview';

/** The app's database and sync client alone in a page of their own, timing the first full sync's writes. */
async function syncWritesInBarePage(browser: Browser, app: AppServer, pageUrl: string, email: string, name: string): Promise<SyncWritesMeasure> {
  const page = await browser.newPage();
  try {
    await page.goto(pageUrl);
    const { code, otpId } = await signInCode(app.outboxDir, email, () =>
      fetch(`${app.server.url}/db/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, grant_type: 'otp', scopes: ['ACCESS_DB'] }),
      }),
    );
    return await page.evaluate(
      async ({ databaseUrl, hints, name }) => {
        const entry = '/syncWrites.ts';
        const module = (await import(/* @vite-ignore */ entry)) as typeof import('../browser/syncWrites');
        return module.firstSyncWrites(databaseUrl, hints, name);
      },
      { databaseUrl: `${app.server.url}/db`, hints: { email, otpId, otp: code }, name },
    );
  } finally {
    await page.close();
  }
}

/**
 * A fresh page of a signed-in device on Today, cold: from its navigation to
 * Today's rows painted. With `emptyCache` the page neither reads the HTTP
 * cache nor asks the service worker, as on a first visit.
 */
async function openToday(device: Device, emptyCache = false): Promise<{ page: Page; paintedMs: number }> {
  await device.page.close();
  device.page = await device.context.newPage();
  if (emptyCache) {
    const session = await device.context.newCDPSession(device.page);
    await session.send('Network.enable');
    await session.send('Network.setBypassServiceWorker', { bypass: true });
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await device.page.goto('/today');
  return { page: device.page, paintedMs: await firstPainted(device.page) };
}

/** Clicks an entry of the sidebar and gives the time from the click to `cards` cards painted. */
async function clickAndPaint(page: Page, entry: string, cards: string, count: number): Promise<number> {
  await page.evaluate(({ cards, count }) => {
    (window as unknown as { painted: Promise<number> }).painted = window.whenPainted(cards, count);
  }, { cards, count });
  await page.locator(entry).first().click();
  return page.evaluate(async () => (await (window as unknown as { painted: Promise<number> }).painted) - window.clickedAt!);
}

const projectEntry = `#sidebar .menu-project-title >> text="${BIG_PROJECT.title}"`;
const todayEntry = '#sidebar a[data-link="today"]';

/** Opens the big project from Today's sidebar, and back; the first round warms up. */
async function openProjectRounds(page: Page, project: string): Promise<{ paintedMs: number; plainReadMs: number }> {
  const projectCards = `.kelvra-root[data-parent-path="root/${project}"] .task-card-preview`;
  const painted: number[] = [];
  const plain: number[] = [];
  for (let round = -1; round < OPEN_ROUNDS; round++) {
    const ms = await clickAndPaint(page, projectEntry, projectCards, shownRows(BIG_PROJECT.rows));
    const read = await plainProjectRead(page, APP_DATABASE, `root/${project}`);
    if (read.rows !== BIG_PROJECT.rows) throw new Error(`The project holds ${read.rows} rows`);
    await clickAndPaint(page, todayEntry, TODAY_CARDS, shownRows(TODAY));
    if (round < 0) continue;
    painted.push(ms);
    plain.push(read.ms);
  }
  return { paintedMs: median(painted), plainReadMs: median(plain) };
}

/** Device A adds to-dos on Today with its shortcut; each time from A's key press to B painting the new card (ms). */
async function changesPainted(writer: Page, reader: Page): Promise<number[]> {
  const latencies: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    await reader.evaluate((cards) => {
      (window as unknown as { painted: Promise<number> }).painted = window.whenNewCard(cards);
    }, LIST_CARDS);
    await writer.keyboard.press('n');
    await writer.waitForURL(/tid=/);
    const paintedAt = await reader.evaluate(async () => performance.timeOrigin + (await (window as unknown as { painted: Promise<number> }).painted));
    latencies.push(paintedAt - (await writer.evaluate(() => window.keyPressedAt!)));
    // The address changes a moment before the page has taken it in; an early Escape closes nothing.
    for (let attempt = 0; attempt < 30 && /tid=/.test(writer.url()); attempt++) {
      await writer.keyboard.press('Escape');
      await writer.waitForURL((url) => !url.search.includes('tid='), { timeout: 500 }).catch(() => undefined);
    }
  }
  return latencies.sort((a, b) => a - b);
}

/** Two devices of one new user on Today, `today` rows on the page; the figures of `changesPainted`. */
async function twoDevices(browser: Browser, app: AppServer, label: string, today: number): Promise<number[]> {
  const { email } = await seededUser(app, label, { todos: TODOS, today });
  // One download at a time: two at once on a busy machine can outlast the wait.
  const reader = await signInDevice(browser, app, email, today);
  await firstPainted(reader.page, 120_000);
  const writer = await signInDevice(browser, app, email, today);
  await firstPainted(writer.page, 120_000);
  try {
    return await changesPainted(writer.page, reader.page);
  } finally {
    await Promise.all([reader.context.close(), writer.context.close()]);
  }
}

/** Two pairs of devices on Today, with 1,000 and with 100 rows. */
async function measureChanges(): Promise<ChangeMeasures> {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const full = await twoDevices(browser, app, 'live-app-full', TODAY);
    const few = await twoDevices(browser, app, 'live-app-few', FEW_TODAY);
    return { p50: median(full), p95: full[Math.floor(full.length * 0.95)], fewRowsP50: median(few) };
  } finally {
    await browser.close();
    await app.server.stop();
  }
}

async function measure(): Promise<LiveAppMeasures> {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const vite = await createServer({
    root: path.join(import.meta.dirname, '..', 'browser'),
    configFile: false,
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { entries: ['syncWrites.ts'] },
  });
  try {
    await vite.listen();
    const barePage = `${vite.resolvedUrls?.local[0]}index.html`;
    const user = await seededUser(app, 'live-app', { todos: TODOS, today: TODAY });
    const email = user.email;

    // First sign-ins: the bare client and the app take turns.
    const writes: number[] = [];
    const signIns: number[] = [];
    let device: Device | undefined;
    for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
      const bare = await syncWritesInBarePage(browser, app, barePage, email, `bench-first-sync-${round}`);
      if (bare.objects < TODOS) throw new Error(`The bare client holds ${bare.objects} objects`);
      writes.push(bare.ms);
      await device?.context.close();
      device = await signInDevice(browser, app, email, TODAY);
      signIns.push((await firstPainted(device.page, FIRST_DOWNLOAD_TIMEOUT_MS)) - (await tokenArrivedAt(device.page)));
    }

    // Warm and empty-cache starts take turns, so both meet the same machine load.
    const starts: number[] = [];
    const emptyCacheStarts: number[] = [];
    const reads: number[] = [];
    let page: Page | undefined;
    for (let round = 0; round < START_ROUNDS * 2; round++) {
      const emptyCache = round % 2 === 1;
      const opened = await openToday(device!, emptyCache);
      page = opened.page;
      (emptyCache ? emptyCacheStarts : starts).push(opened.paintedMs);
      const read = await plainTodayRead(page, APP_DATABASE);
      if (read.rows !== TODAY) throw new Error(`Today holds ${read.rows} rows`);
      reads.push(read.ms);
    }

    const amongFew = await openProjectRounds(page!, user.bigProject);
    await device!.context.close();

    // The large account only feeds the growth figure: the others stand without it.
    let amongMany: { paintedMs: number; plainReadMs: number } | Error;
    try {
      const many = await seededUser(app, 'live-app-many', { todos: MANY_TODOS, today: TODAY });
      const manyDevice = await signInDevice(browser, app, many.email, TODAY);
      await firstPainted(manyDevice.page, 2 * FIRST_DOWNLOAD_TIMEOUT_MS);
      amongMany = await openProjectRounds(manyDevice.page, many.bigProject);
      await manyDevice.context.close();
    } catch (error) {
      amongMany = error instanceof Error ? error : new Error(String(error));
    }

    return {
      firstSignIn: { paintedMs: median(signIns), syncWritesMs: median(writes) },
      coldStart: { paintedMs: median(starts), plainReadMs: Math.min(...reads) },
      emptyCacheStart: { paintedMs: median(emptyCacheStarts), plainReadMs: Math.min(...reads) },
      projectOpen: {
        paintedMs: amongFew.paintedMs,
        plainReadMs: amongFew.plainReadMs,
        amongMany,
      },
    };
  } finally {
    await browser.close();
    await vite.close();
    await app.server.stop();
  }
}

let run: Promise<LiveAppMeasures> | undefined;
let changes: Promise<ChangeMeasures> | undefined;
/** The one run the start, project and sign-in benchmarks read. */
export const measureLiveApp = () => (run ??= measure());
/** The one run of changes between two devices. */
export const measureChangesPainted = () => (changes ??= measureChanges());
