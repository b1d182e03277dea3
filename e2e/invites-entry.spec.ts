import { expect, test } from '@playwright/test';
import { Sidebar } from './pages/Sidebar';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { LOCAL_ONLY_DATABASE, seedRows } from './support/localDatabase';
import { LOCAL_OWNER, runLocalOnly } from './support/localOnly';
import { collectPageErrors } from './support/consoleErrors';
import { WIDE } from './support/screens';

test.use({ viewport: WIDE });

// Without a sync service nobody is signed in: the sync client's placeholder
// user. An invitation is a member row of that user without `accepted`, as
// the sync service delivers it before the invitee answers.
const invitation = {
  id: 'mmb-invite-1',
  realmId: 'rlm~shared-project',
  userId: LOCAL_OWNER,
  email: 'invitee@example.com',
  name: 'invitee',
  invite: true,
  owner: 'olga@example.com',
  invitedBy: { name: 'Olga', email: 'olga@example.com' },
};

test('the Invites entry appears while an invitation is pending and fades away once it is answered', async ({ page }, testInfo) => {
  const errors = collectPageErrors(page);
  await runLocalOnly(page);
  await page.goto('/today');
  const sidebar = new Sidebar(page);
  const invites = sidebar.entry('invites');
  await expect(sidebar.entry('trash')).toBeVisible();
  await expect(invites).toHaveCount(0);

  await seedRows(page, LOCAL_ONLY_DATABASE, { members: [invitation] });
  await expect(invites).toBeVisible();
  await expect(sidebar.counter('invites')).toHaveText('1');
  await expect(invites.locator('.invites-dot')).toHaveCSS('background-color', 'rgb(251, 55, 72)');
  await expect(invites.locator('xpath=..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('invites-entry-wide.png') });

  await invites.click();
  await expect(page).toHaveURL(/\/invites$/);
  await expect(invites.locator('svg[data-form="solid"]')).toHaveCSS('opacity', '1');
  await expectNoSeriousA11yViolations(page);

  await seedRows(page, LOCAL_ONLY_DATABASE, { members: [{ ...invitation, rejected: new Date() }] });
  // It fades out over 1.5 s, then it is gone.
  await expect(invites).toHaveCount(1);
  await expect(invites).toHaveCount(0, { timeout: 5000 });
  expect(errors).toEqual([]);
});
