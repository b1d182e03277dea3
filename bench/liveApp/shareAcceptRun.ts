// One run of sharing between two users of the real app and server: the
// owner invites by address in the share dialog, the guest accepts on the
// invites page, and the shared project's to-dos arrive on the guest's device.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/findChromium.mjs';
import { APP_DATABASE, seededUser, signInDevice, startAppServer } from './appDevices';
import { plainProjectRead } from './pageProbes';
import { BIG_PROJECT } from './seedAccount';

/** The seeded owner's to-dos past the big project's land one each in the next projects; the first of them is the small share. */
const SMALL_PROJECT = 21;
const OWNER_TODOS = BIG_PROJECT.rows + 1;
const ARRIVAL_TIMEOUT_MS = 120_000;

export interface ShareAcceptMeasures {
  /** From the guest's Accept to the project in the guest's sidebar, 1,000 to-dos. */
  sidebarMs: number;
  /** From the same Accept to all of its to-dos in the guest's database. */
  arrivedMs: number;
  /** The same arrival for a project of one to-do. */
  smallArrivedMs: number;
}

const sidebarEntry = (page: Page, projectId: string) => page.locator(`#sidebar [id="project-menu--root/${projectId}"]`);

async function invite(owner: Page, projectId: string, guestEmail: string): Promise<void> {
  await owner.goto(`/project/${projectId}`);
  await owner.getByRole('button', { name: 'Project menu' }).click();
  await owner.getByRole('menuitem', { name: 'Share...' }).click();
  const dialog = owner.getByRole('dialog', { name: 'Share your Kelvra' });
  await dialog.getByRole('combobox', { name: 'Add people' }).fill(guestEmail);
  await dialog.getByRole('button', { name: 'Invite', exact: true }).click();
  await dialog.getByRole('list', { name: 'Invited' }).getByText('Invite sent').waitFor({ timeout: ARRIVAL_TIMEOUT_MS });
  await dialog.getByRole('button', { name: 'Done' }).click();
}

/** Accepts the invitation to `title`; the times from the click to the sidebar entry and to every to-do stored. */
async function accept(guest: Page, projectId: string, title: string, rows: number): Promise<{ sidebarMs: number; arrivedMs: number }> {
  await guest.goto('/invites');
  const row = guest.getByRole('listitem', { name: title });
  await row.getByText('Invite from').waitFor({ timeout: ARRIVAL_TIMEOUT_MS });
  const start = Date.now();
  await row.getByRole('button', { name: 'Accept' }).click();
  let sidebarMs: number | undefined;
  const shown = sidebarEntry(guest, projectId)
    .waitFor({ timeout: ARRIVAL_TIMEOUT_MS })
    .then(() => (sidebarMs = Date.now() - start));
  for (;;) {
    const read = await plainProjectRead(guest, APP_DATABASE, `root/${projectId}`);
    if (read.rows >= rows) break;
    if (Date.now() - start > ARRIVAL_TIMEOUT_MS) throw new Error(`The guest holds ${read.rows} of ${rows} to-dos`);
    await guest.waitForTimeout(25);
  }
  const arrivedMs = Date.now() - start;
  await shown;
  return { sidebarMs: sidebarMs!, arrivedMs };
}

async function measure(): Promise<ShareAcceptMeasures> {
  const app = await startAppServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const owner = await seededUser(app, 'share-owner', { todos: OWNER_TODOS, today: 0 });
    const guest = await seededUser(app, 'share-guest', { todos: 0, today: 0 });
    const prefix = owner.bigProject.replace(/p0$/, '');
    const ownerDevice = await signInDevice(browser, app, owner.email, 0);
    const guestDevice = await signInDevice(browser, app, guest.email, 0);
    await sidebarEntry(ownerDevice.page, owner.bigProject).waitFor({ timeout: ARRIVAL_TIMEOUT_MS });
    await guestDevice.page.locator('#sidebar').waitFor({ state: 'attached', timeout: ARRIVAL_TIMEOUT_MS });

    // The small share first: it also warms both devices' code paths.
    const small = `${prefix}p${SMALL_PROJECT}`;
    await invite(ownerDevice.page, small, guest.email);
    const smallShare = await accept(guestDevice.page, small, `Project ${SMALL_PROJECT}`, 1);

    await invite(ownerDevice.page, owner.bigProject, guest.email);
    const bigShare = await accept(guestDevice.page, owner.bigProject, BIG_PROJECT.title, BIG_PROJECT.rows);
    return { sidebarMs: bigShare.sidebarMs, arrivedMs: bigShare.arrivedMs, smallArrivedMs: smallShare.arrivedMs };
  } finally {
    await browser.close();
    await app.server.stop();
  }
}

let run: Promise<ShareAcceptMeasures> | undefined;
/** The one run both sharing benchmarks read. */
export const measureShareAccept = () => (run ??= measure());
