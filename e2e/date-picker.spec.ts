import { expect, test, type Page } from '@playwright/test';
import { ContextPanel } from './pages/ContextPanel';
import { DatePicker } from './pages/DatePicker';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { clickRow } from './support/rowClicks';
import { installClock } from './support/clock';
import { collectPageErrors } from './support/consoleErrors';
import { seedTodos, type SeededTodo } from './support/listSeed';
import { LOCAL_ONLY_DATABASE, readRows, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, openLocalOnly } from './support/localOnly';
import { PHONE, WIDE } from './support/screens';

// Berlin moves its clocks on 28 March 2027: a day stepped as 24 hours would land an hour off.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

const local = (text: string) => new Date(text).getTime();
/** The test's "now": Wednesday 10 March 2027, 10:15 in Berlin. */
const NOW = '2027-03-10T10:15:00+01:00';

// The clock runs on from the set time: the app's own save timers must keep running.
async function openAnyday(page: Page, todos: SeededTodo[]): Promise<ListPage> {
  await installClock(page, { time: local(NOW) });
  await openLocalOnly(page, '/inbox');
  await seedTodos(page, todos);
  return ListPage.open(page, '/anyday', 'Anyday');
}

/** The stored time as Berlin's local "YYYY-MM-DD HH:mm". */
const berlin = (time: string | number | undefined) =>
  new Date(Number(time)).toLocaleString('sv-SE', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });

async function stored(page: Page, id: string): Promise<{ startAt?: string; type?: number; subType?: number }> {
  const rows = await readRows(page, LOCAL_ONLY_DATABASE, 'startAtIndex');
  return (rows.find((row) => row.id === `#${id}`) ?? {}) as { startAt?: string; type?: number; subType?: number };
}

async function setWeekStart(page: Page, day: number): Promise<void> {
  const now = String(Date.now());
  await seedRows(page, LOCAL_ONLY_DATABASE, {
    setting: [{ id: '#week-start-preference', value: String(day), device: 'test', createdAt: now, createdBy: 'user', updatedAt: now, updatedBy: LOCAL_OWNER }],
  });
}

test.describe('the When picker from a row', () => {
  test('opens centred on the dated week with that day ringed; the week starts on the locale’s day, then on Sunday after the setting says 0', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.setViewportSize(WIDE);
    const list = await openAnyday(page, [{ id: 'trip', title: 'Book the ferry', startAt: local('2027-06-17T09:00:00+02:00') }]);
    await list.startDate('Book the ferry').click();
    const picker = new DatePicker(page);
    await picker.expectOpen();

    expect(await picker.offsetFromCentre('2027-06-17')).toBeLessThanOrEqual(45);
    await expect(picker.ringedDays).toHaveCount(1);
    await expect(picker.day('2027-06-17')).toHaveAttribute('data-ringed', 'true');
    expect(await picker.weekdays()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Only the visible weeks and a few more are drawn.
    expect(await picker.weekRows.count()).toBeLessThanOrEqual(14);
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
    await page.screenshot({ path: '/tmp/picker-wide.png' });

    await picker.close.click();
    await expect(picker.dialog).toBeHidden();
    await setWeekStart(page, 0);
    await list.startDate('Book the ferry').click();
    await picker.expectOpen();
    await expect.poll(() => picker.weekdays()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(errors).toEqual([]);
  });

  test('scrolled down and back up, the weeks fill the calendar’s window all the way', async ({ page }) => {
    await page.setViewportSize(PHONE);
    const list = await openAnyday(page, [{ id: 'trip', title: 'Book the ferry', startAt: local('2027-06-17T09:00:00+02:00') }]);
    await list.startDate('Book the ferry').click();
    const picker = new DatePicker(page);
    await picker.expectOpen();
    expect(await picker.weeksFillWindow()).toBe(true);
    for (const deltaY of [120, 900, -2400]) {
      await picker.scrollWeeks(deltaY);
      await expect.poll(() => picker.weeksFillWindow()).toBe(true);
    }
    expect(await picker.weekRows.count()).toBeLessThanOrEqual(14);
  });

  test('past days cannot be picked; a picked day keeps the time of day across the change of clocks', async ({ page }) => {
    await page.setViewportSize(WIDE);
    const list = await openAnyday(page, [{ id: 'tax', title: 'File the taxes', startAt: local('2027-03-12T08:00:00+01:00') }]);
    await list.startDate('File the taxes').click();
    const picker = new DatePicker(page);
    await picker.expectOpen();

    await expect(picker.day('2027-03-09')).toBeDisabled();
    await expect(picker.day('2027-03-10')).toBeEnabled();
    await picker.day('2027-03-09').click({ force: true });
    await expect(picker.dialog).toBeVisible();

    // After the clocks moved on the 28th: still 10:15 local time, now in summer time.
    await picker.day('2027-03-30').click();
    await expect(picker.dialog).toBeHidden();
    // The test takes well under a minute from 10:15.
    await expect.poll(async () => berlin((await stored(page, 'tax')).startAt)).toMatch(/^2027-03-30 10:1[56]$/);
    await expect(list.startDate('File the taxes')).toHaveText('30 Mar');
  });

  test('the calendar of a to-do dated beyond the 201 weeks opens at the current week (phone)', async ({ page }) => {
    await page.setViewportSize(PHONE);
    const list = await openAnyday(page, [{ id: 'far', title: 'Renew the passport', startAt: local('2030-01-10T09:00:00+01:00') }]);
    await list.startDate('Renew the passport').click();
    const picker = new DatePicker(page);
    await picker.expectOpen();
    expect(await picker.offsetFromCentre('2027-03-10')).toBeLessThanOrEqual(45);
    await page.screenshot({ path: '/tmp/picker-phone.png' });
  });
});

test.describe('This Evening', () => {
  for (const { hour, day, reads } of [
    { hour: '17:30', day: '2027-03-10', reads: 'This evening' },
    { hour: '19:30', day: '2027-03-11', reads: 'This evening' },
  ]) {
    test(`at ${hour} dates the to-do ${day} and it reads "${reads}"`, async ({ page }) => {
      await page.setViewportSize(WIDE);
      await installClock(page, { time: local(`2027-03-10T${hour}:00+01:00`) });
      await openLocalOnly(page, '/inbox');
      await seedTodos(page, [{ id: 'call', title: 'Call grandma' }]);
      const list = await ListPage.open(page, '/anyday', 'Anyday');

      await clickRow(page, list, 'Call grandma');
      await new ContextPanel(page).button('Start at').click();
      const picker = new DatePicker(page);
      await picker.expectOpen();
      await picker.option('This Evening').click();
      await expect(picker.dialog).toBeHidden();
      await expect.poll(async () => (await stored(page, 'call')).subType).toBe(2);
      expect(berlin((await stored(page, 'call')).startAt).slice(0, 10)).toBe(day);

      const today = await ListPage.open(page, '/today', 'Today');
      await expect(today.section(reads).getByText('Call grandma')).toBeVisible();
    });
  }
});

test.describe('the global picker for a selection', () => {
  test('three to-dos of one day: the day ringed with "3"; after a pick all three move and the selection is empty', async ({ page }) => {
    await page.setViewportSize(WIDE);
    const day = local('2027-03-15T09:00:00+01:00');
    const list = await openAnyday(page, [
      { id: 'a', title: 'Water the ferns', startAt: day },
      { id: 'b', title: 'Oil the hinges', startAt: day + 3_600_000 },
      { id: 'c', title: 'Sort the screws', startAt: day + 7_200_000 },
    ]);
    await clickRow(page, list, 'Water the ferns');
    await clickRow(page, list, 'Oil the hinges', true);
    await clickRow(page, list, 'Sort the screws', true);
    await expect(list.selectedRows()).toHaveCount(3);

    await new ContextPanel(page).button('Start at').click();
    const picker = new DatePicker(page);
    await picker.expectOpen();
    await expect(page.getByTestId('global-date-picker')).toBeVisible();
    await expect(picker.day('2027-03-15')).toHaveAttribute('data-ringed', 'true');
    expect(await picker.badge('2027-03-15')).toBe('3');
    await expect(picker.clear).toBeVisible();
    await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });

    await picker.day('2027-03-18').click();
    await expect(picker.dialog).toBeHidden();
    const days = async () => Promise.all(['a', 'b', 'c'].map(async (id) => berlin((await stored(page, id)).startAt).slice(0, 10)));
    await expect.poll(days).toEqual(['2027-03-18', '2027-03-18', '2027-03-18']);
    await expect(list.selectedRows()).toHaveCount(0);
    await expect(list.startDate('Oil the hinges')).toHaveText('18 Mar');
  });

  test('Deadline from the panel’s menu, then Clear removes it', async ({ page }) => {
    await page.setViewportSize(WIDE);
    const list = await openAnyday(page, [{ id: 'a', title: 'Return the books' }]);
    await clickRow(page, list, 'Return the books');
    const panel = new ContextPanel(page);
    await panel.more('Set deadline');
    const picker = new DatePicker(page, 'Deadline?');
    await picker.expectOpen();
    await expect(picker.clear).toHaveCount(0);
    await picker.day('2027-03-10').click();
    const due = async () => (await readRows(page, LOCAL_ONLY_DATABASE, 'kelvra')).find((row) => row.id === 'a')?.dueAt as string | undefined;
    await expect.poll(async () => berlin(await due()).slice(0, 10)).toBe('2027-03-10');

    await clickRow(page, list, 'Return the books');
    await panel.more('Set deadline');
    await picker.expectOpen();
    await picker.clear.click();
    await expect.poll(due).toBeUndefined();
  });
});
