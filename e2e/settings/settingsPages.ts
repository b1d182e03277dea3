import { expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { readRows, SYNCED_DATABASE } from '../support/localDatabase';
import { newestMessageFor } from '../support/mailOutbox';

export const WIDE = { width: 1440, height: 900 };
export const PHONE = { width: 390, height: 844 };

export function settingsAddress(label: string): string {
  return `settings-${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Signs a user in through the link of the code e-mail. A new account lands
 * on the tutorial behind the welcome dialog, which this closes.
 */
export async function signIn(page: Page, email: string, { newAccount = true, outboxDir }: { newAccount?: boolean; outboxDir?: string } = {}): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`/?email=${encodeURIComponent(email)}`);
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000, ...(outboxDir ? { dir: outboxDir } : {}) });
  const link = /\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0];
  expect(link, 'the code e-mail links to /otp-redirect').toBeTruthy();
  const query = new URLSearchParams(link!.slice(link!.indexOf('?') + 1).replace(/&amp;/g, '&'));
  await page.goto(`/?${new URLSearchParams({ email, otpId: query.get('otpId')!, otp: query.get('otp')! })}`);
  if (newAccount) {
    await page.getByRole('button', { name: 'Get started' }).click({ timeout: 45_000 });
    await expect(page.getByRole('button', { name: 'Get started' })).toBeHidden();
    // Written away before any reload, or the welcome comes back.
    await expect.poll(async () => (await settingRows(page)).some((row) => row.id === '#first-start')).toBe(false);
  } else {
    await expect(page).not.toHaveURL(/\/$|otp=/, { timeout: 45_000 });
  }
}

/** A second browser context (another device) signed in as the same user. */
export async function secondDevice(browser: Browser, email: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: WIDE, ...options });
  const page = await context.newPage();
  await signIn(page, email, { newAccount: false });
  return page;
}

export type SettingRow = { id: string; value: string } & Record<string, unknown>;

export function settingRows(page: Page): Promise<SettingRow[]> {
  return readRows<SettingRow>(page, SYNCED_DATABASE, 'setting');
}

export async function settingRow(page: Page, id: string): Promise<SettingRow | undefined> {
  return (await settingRows(page)).find((row) => row.id === id);
}

/** No serious or critical accessibility violation inside the settings dialog. */
export function expectAccessible(page: Page): Promise<void> {
  return expectNoSeriousA11yViolations(page, { include: '.settings-dialog' });
}

/** The settings dialog as a user meets it. */
export class SettingsDialog {
  readonly dialog: Locator;

  /** `name` is the dialog's name in the interface language. */
  constructor(
    readonly page: Page,
    readonly name = 'Settings',
  ) {
    this.dialog = page.getByRole('dialog', { name });
  }

  /** Opens it with the sidebar's gear (on a phone, through the sidebar drawer). */
  async openFromSidebar(): Promise<this> {
    const phone = (this.page.viewportSize()?.width ?? 1440) < 900;
    if (phone) await this.page.getByRole('button', { name: 'Sidebar' }).first().click();
    await this.page.locator('#sidebar').getByRole('button', { name: 'Settings' }).click();
    await expect(this.dialog).toBeVisible();
    return this;
  }

  /** Opens a section straight from the address, keeping the current path. */
  async openByAddress(section: string): Promise<this> {
    const url = new URL(this.page.url());
    url.searchParams.set('setting', section);
    await this.page.goto(url.toString());
    await expect(this.dialog).toBeVisible();
    return this;
  }

  menu(): Locator {
    return this.dialog.getByRole('navigation', { name: this.name });
  }

  menuEntry(name: string): Locator {
    return this.menu().getByRole('link', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.menuEntry(name).click();
  }

  backToMenu(): Locator {
    return this.dialog.getByRole('button', { name: 'Back to the settings menu' });
  }

  closeButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Close' });
  }

  /** The open section's content. */
  content(): Locator {
    return this.dialog.getByRole('region', { name: this.name, exact: true });
  }

  heading(name: string | RegExp): Locator {
    return this.content().getByRole('heading', { name });
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/settings-screens/${name}.png` });
  }
}

/** The General section. */
export class GeneralSection {
  constructor(readonly settings: SettingsDialog) {}

  private select(label: string): Locator {
    return this.settings.content().getByRole('combobox', { name: label });
  }

  async chooseLanguage(entry: string | RegExp): Promise<void> {
    await this.select('Language').click();
    await this.settings.page.getByRole('option', { name: entry }).click();
  }

  weekStart(): Locator {
    return this.select('Week starts on');
  }

  async chooseWeekStart(entry: string | RegExp): Promise<void> {
    await this.weekStart().click();
    await this.settings.page.getByRole('option', { name: entry, exact: typeof entry === 'string' }).click();
  }

  appearance(label: string): Locator {
    return this.settings.content().getByRole('radio', { name: label, exact: true });
  }

  /** Chooses a colour mode by its card's label, as a pointer user does. */
  async chooseAppearance(label: string): Promise<void> {
    await this.settings.content().locator('label').filter({ hasText: new RegExp(`^${label}$`) }).click();
  }

  swatch(title: string): Locator {
    return this.settings.content().getByRole('radio', { name: title, exact: true });
  }
}
