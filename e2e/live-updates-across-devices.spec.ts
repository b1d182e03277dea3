import { expect, test, type Browser, type Page, type WebSocketRoute } from '@playwright/test';
import { WelcomeDialog } from './pages/dialogs';
import { ListPage } from './pages/ListPage';
import { readRows, SYNCED_DATABASE } from './support/localDatabase';
import { openSignInLink, uniqueAddress } from './support/signIn';

// Two devices of one user on Today: every to-do one of them adds shows on
// the other, also while the other's change socket is closed under it and
// after its sync client has dropped the socket of a page nobody touches.

const CHANGES_PER_ROUND = 67;

/** One device: a browser context signed in as the user, on Today. */
class Device {
  /** The change sockets the page opened, newest last. */
  readonly sockets: WebSocketRoute[] = [];
  /** How many of them are open now. */
  openSockets = 0;

  readonly list: ListPage;

  private constructor(readonly page: Page) {
    this.list = new ListPage(page);
  }

  static async signIn(browser: Browser, email: string): Promise<Device> {
    const page = await (await browser.newContext()).newPage();
    const device = new Device(page);
    await page.routeWebSocket(/\/db\/changes/, (socket) => {
      device.sockets.push(socket);
      device.openSockets++;
      let open = true;
      const closed = () => {
        if (open) device.openSockets--;
        open = false;
      };
      const server = socket.connectToServer();
      socket.onMessage((message) => server.send(message));
      server.onMessage((message) => socket.send(message));
      socket.onClose(() => {
        closed();
        server.close();
      });
      server.onClose((code, reason) => {
        closed();
        socket.close({ code, reason });
      });
    });
    await openSignInLink(page, email);
    // The welcome shows on a first start, on this device too; it must be over in
    // the database as well, or loading Today would show it again.
    const welcome = new WelcomeDialog(page);
    await expect(async () => {
      if (await welcome.dialog.isVisible()) await welcome.getStarted();
      const settings = await readRows(page, SYNCED_DATABASE, 'setting');
      expect(settings.length).toBeGreaterThan(0);
      expect(settings.some((row) => row.id.startsWith('#first-start'))).toBe(false);
    }).toPass({ timeout: 45_000 });
    await page.goto('/today');
    await expect(device.list.heading('Today')).toBeVisible({ timeout: 20_000 });
    return device;
  }

  /** The ids of the to-dos Today lists, with every page of the list shown. */
  async todayIds(): Promise<string[]> {
    while (await this.list.showMore.isVisible()) await this.list.showMore.click();
    return this.list.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-object-id') ?? ''));
  }

  /** Adds a to-do with the "n" shortcut and closes it again; gives its id. */
  async addToDo(): Promise<string> {
    await this.page.keyboard.press('n');
    await expect(this.page).toHaveURL(/tid=/);
    const id = new URL(this.page.url()).searchParams.get('tid') ?? '';
    // The address changes a moment before the page has taken it in; an Escape
    // that comes first finds no open task to close.
    await expect(async () => {
      await this.page.keyboard.press('Escape');
      await expect(this.page).not.toHaveURL(/tid=/, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Until the closed card's title field is gone, the next "n" would be typed into it.
    await expect(this.page.getByRole('textbox', { name: 'Title' })).toHaveCount(0);
    return id;
  }
}

test('every to-do added on one device shows on the other, through a socket reconnect and an idle page', async ({ browser }) => {
  test.setTimeout(12 * 60_000);
  const email = uniqueAddress('live-updates-two-devices');
  const writer = await Device.signIn(browser, email);
  const reader = await Device.signIn(browser, email);
  const added: string[] = [];
  const showsEveryOne = () =>
    expect
      .poll(async () => {
        const shown = new Set(await reader.todayIds());
        return added.filter((id) => !shown.has(id));
      }, { timeout: 30_000, message: 'to-dos added on the writer that the reader does not show' })
      .toEqual([]);
  const round = async () => {
    for (let i = 0; i < CHANGES_PER_ROUND; i++) added.push(await writer.addToDo());
  };

  await round();
  await showsEveryOne();

  // The service closes the reader's change socket; the writer goes on at once.
  expect(reader.sockets.length).toBeGreaterThan(0);
  const socket = reader.sockets.at(-1)!;
  socket.close({ code: 1001, reason: 'Going away' });
  await expect.poll(() => reader.sockets.at(-1) !== socket && reader.openSockets > 0, { message: 'the reader connects again' }).toBe(true);
  await round();
  await showsEveryOne();

  // Nobody has touched the reader's page since it opened: its sync client drops the socket.
  await expect.poll(() => reader.openSockets, { timeout: 5 * 60_000, intervals: [5000], message: 'the idle reader drops its socket' }).toBe(0);
  await round();
  await showsEveryOne();
  expect(added).toHaveLength(3 * CHANGES_PER_ROUND);
});
