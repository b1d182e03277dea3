import { expect, test, type Page } from '@playwright/test';
import { CalendarRows, CalendarSettingsPage } from './pages/CalendarSettingsPage';
import { expectAccessible, PHONE, settingRow, settingsAddress, signIn, WIDE } from './settings/settingsPages';
import { icsFeed, startFeedServer, type FeedServer } from './support/feedServer';

const ZONE = 'Europe/Berlin';
test.use({ viewport: WIDE, timezoneId: ZONE });
test.slow();

/** Days as "YYYY-MM-DD" on the device's calendar. */
const dayInZone = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(date);
function addDays(day: string, count: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + count)).toISOString().slice(0, 10);
}
const compact = (day: string) => day.replaceAll('-', '');

const today = dayInZone(new Date());
const tomorrow = addDays(today, 1);
// The second month period of Upcoming is a whole month: the one after the month of today + 8.
const firstMonthStart = addDays(today, 8);
const [year, month] = firstMonthStart.split('-').map(Number);
const wholeMonth = new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);

const TEAM_FEED = icsFeed('Team Feed', [
  ['UID:standup', 'SUMMARY:Standup', `DTSTART;TZID=${ZONE}:${compact(today)}T093000`, 'DURATION:PT30M'],
  ['UID:offsite', 'SUMMARY:Offsite', `DTSTART;VALUE=DATE:${compact(today)}`, `DTEND;VALUE=DATE:${compact(tomorrow)}`],
  ['UID:dentist', 'SUMMARY:Dentist', `DTSTART;TZID=${ZONE}:${compact(tomorrow)}T141500`, 'DURATION:PT1H'],
  ['UID:holiday', 'SUMMARY:Holiday', `DTSTART;VALUE=DATE:${compact(tomorrow)}`],
  ['UID:weekly', 'SUMMARY:Weekly sync', `DTSTART;TZID=${ZONE}:${compact(wholeMonth)}T110000`, 'DURATION:PT1H', 'RRULE:FREQ=WEEKLY;COUNT=3'],
]);

let feeds: FeedServer;
let secureFeeds: FeedServer;
test.beforeAll(async () => {
  feeds = await startFeedServer();
  secureFeeds = await startFeedServer({ secure: true });
  for (const server of [feeds, secureFeeds]) server.serve('/x.ics', TEAM_FEED);
});
test.afterAll(async () => {
  await feeds.close();
  await secureFeeds.close();
});

function countFeedRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/ical-proxy')) count++;
  });
  return () => count;
}

/** Hides the tab and shows it again, as switching away and back does. */
async function hideAndShowTab(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test('a pasted webcal feed is checked, named and shown in Today and Upcoming until it is deleted', async ({ page }, testInfo) => {
  test.skip(!secureFeeds.secure, 'webcal feeds are fetched over https; openssl made no certificate for the loopback feed');
  const feedRequests = countFeedRequests(page);
  await signIn(page, settingsAddress('calendar'));
  await page.goto('/today');
  const calendar = await new CalendarSettingsPage(page).open();
  await expect(calendar.settings.content()).toContainText('Show Calendar Events in Today and Upcoming lists.');

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/ical-proxy**', async (route) => {
    await held;
    await route.continue();
  });
  const address = `webcal://127.0.0.1:${secureFeeds.port}/x.ics`;
  await calendar.paste(address);
  await expect(calendar.spinner()).toBeVisible();
  release();
  await expect(calendar.spinner()).toBeHidden();
  await expect(calendar.nameFields()).toHaveValue('Team Feed');
  await expect(calendar.addressFields()).toBeDisabled();
  await page.unroute('**/api/ical-proxy**');
  const stored = JSON.parse((await settingRow(page, '#ical-calendars'))?.value ?? '[]') as { link: string; name: string; valid: boolean }[];
  expect(stored).toEqual([expect.objectContaining({ link: address, name: 'Team Feed', valid: true })]);
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('calendar-settings-wide.png') });

  await calendar.nameFields().fill('Work');
  await calendar.nameFields().blur();
  await expect.poll(async () => (await settingRow(page, '#ical-calendars'))?.value).toContain('"name":"Work"');

  // Today: the block fetches the feed shortly after it shows.
  await page.goto('/today');
  const rows = new CalendarRows(page);
  await expect(rows.rows(rows.todayBlock())).toHaveText(['Offsite', '09:30Standup']);
  await page.screenshot({ path: testInfo.outputPath('calendar-today-wide.png') });

  const before = feedRequests();
  await hideAndShowTab(page);
  await expect.poll(feedRequests).toBeGreaterThan(before);

  await page.goto('/upcoming');
  await expect(rows.period(tomorrow)).toHaveText(['Holiday', '14:15Dentist']);
  await expect(rows.period(wholeMonth)).toHaveText([`${wholeMonth.slice(8, 10)}Weekly sync (x3)`]);
  await page.screenshot({ path: testInfo.outputPath('calendar-upcoming-wide.png'), fullPage: true });

  await calendar.open();
  await calendar.deleteButtons().click();
  await expect(calendar.addressFields()).toHaveCount(0);
  await expect.poll(() => settingRow(page, '#ical-calendars')).toBeUndefined();
  await expect.poll(() => settingRow(page, '#ical-calendars-data')).toBeUndefined();
  await page.goto('/upcoming');
  await expect(page.locator('.upcoming-period').first()).toBeVisible();
  await expect(page.locator('.calendar-event-row')).toHaveCount(0);
});

test('a feed that answers 404 is refused with its status and nothing is stored', async ({ page }) => {
  await signIn(page, settingsAddress('calendar-404'));
  const calendar = await new CalendarSettingsPage(page).open();
  await calendar.paste(`http://127.0.0.1:${feeds.port}/missing.ics`);
  await expect(calendar.settings.content().getByText('HTTP 404: Could not fetch calendar')).toBeVisible();
  await expect(calendar.addressFields()).toBeEnabled();
  expect(await settingRow(page, '#ical-calendars')).toBeUndefined();
  await expectAccessible(page);
});

test('the calendar section and Today’s events on a phone', async ({ page }, testInfo) => {
  await page.setViewportSize(PHONE);
  await signIn(page, settingsAddress('calendar-phone'));
  await page.goto('/today');
  const calendar = await new CalendarSettingsPage(page).open();
  await calendar.paste(`http://127.0.0.1:${feeds.port}/x.ics`);
  await expect(calendar.nameFields()).toHaveValue('Team Feed');
  await calendar.paste('');
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath('calendar-settings-phone.png') });
  await page.goto('/today');
  await expect(new CalendarRows(page).todayBlock()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('calendar-today-phone.png') });
});
