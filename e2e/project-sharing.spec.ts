import { expect, test, type Browser, type Page } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { ProjectHeader } from './pages/ProjectHeader';
import { Sidebar } from './pages/Sidebar';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { PHONE, WIDE } from './support/screens';
import { signInAsNewUser, uniqueAddress } from './support/signIn';

// Sharing a project by e-mail between users who sign in for real: the
// invitation, its answer on the invites page, and taking access away.

async function newUser(browser: Browser, label: string): Promise<{ page: Page; email: string; tutorial: string }> {
  const page = await (await browser.newContext()).newPage();
  const email = uniqueAddress(label);
  const tutorial = await signInAsNewUser(page, email);
  return { page, email, tutorial };
}

test('inviting by address, accepting and rejecting on /invites, and removing access', async ({ browser }) => {
  test.setTimeout(240_000);
  const ada = await newUser(browser, 'share-owner');
  const bob = await newUser(browser, 'share-guest');
  const cy = await newUser(browser, 'share-declines');
  const header = new ProjectHeader(ada.page);
  const title = (await new ListPage(ada.page).heading().textContent())?.trim() ?? '';
  expect(title).not.toBe('');

  await header.choose('Share...');
  const dialog = header.dialog('Share your Kelvra');
  await expect(dialog.getByText('No people invited yet')).toBeVisible();
  await expectNoSeriousA11yViolations(ada.page, { include: '[role="dialog"]' });
  const field = dialog.getByRole('combobox', { name: 'Add people' });
  const invite = dialog.getByRole('button', { name: 'Invite', exact: true });

  await field.fill('friend@example');
  await expect(invite).toBeDisabled();
  await expect(dialog).toContainText('Type their full email, like name@example.com');

  // Capitals and blanks are stored trimmed and lower-cased.
  const shouted = ` ${bob.email.replace(/^share/, 'Share').replace('example.com', 'Example.com')} `;
  await field.fill(shouted);
  await invite.click();
  const members = dialog.getByRole('list', { name: 'Invited' });
  await expect(members).toContainText(bob.email);
  await expect(members).toContainText('Invite sent');
  await expect(field).toHaveValue('');
  await field.fill(bob.email);
  await field.press('Enter');
  await expect(dialog).toContainText(`${bob.email} is already invited`);
  await field.fill(cy.email);
  await expect(header.inviteSomeoneNew).toContainText('Type their full email');
  await header.inviteSomeoneNew.getByRole('button', { name: 'Done' }).click();
  await expect(members).toContainText(cy.email);
  await expectNoSeriousA11yViolations(ada.page, { include: '[role="dialog"]' });
  for (const [label, size] of [['wide', WIDE], ['phone', PHONE]] as const) {
    await ada.page.setViewportSize(size);
    await ada.page.screenshot({ path: `/tmp/projects-shots/share-${label}.png` });
  }
  await ada.page.setViewportSize(WIDE);

  // The guest accepts on the invites page; the project arrives with its to-dos.
  await bob.page.goto('/invites');
  const bobInvite = bob.page.getByRole('listitem', { name: title });
  await expect(bobInvite).toContainText('Invite from', { timeout: 30_000 });
  await expectNoSeriousA11yViolations(bob.page);
  await bob.page.screenshot({ path: '/tmp/projects-shots/invites-wide.png' });
  await bobInvite.getByRole('button', { name: 'Accept' }).click();
  await expect(bob.page.getByRole('heading', { name: 'No pending invites.' })).toBeVisible({ timeout: 30_000 });
  const bobSidebar = new Sidebar(bob.page);
  await expect(bobSidebar.treeTitles.filter({ hasText: title })).toHaveCount(2, { timeout: 30_000 });
  await expect(members.getByRole('listitem').filter({ hasText: bob.email })).toContainText('Accepted', { timeout: 30_000 });

  // The other one rejects.
  await cy.page.goto('/invites');
  const cyInvite = cy.page.getByRole('listitem', { name: title });
  await cyInvite.getByRole('button', { name: 'Reject' }).click();
  await expect(members.getByRole('listitem').filter({ hasText: cy.email })).toContainText('Rejected', { timeout: 30_000 });

  // Taking access away takes the project off the guest's device.
  await members.getByRole('button', { name: `Editor ${bob.email}` }).click();
  await ada.page.getByRole('menuitem', { name: 'Remove access' }).click();
  await expect(members).not.toContainText(bob.email);
  await expect(bobSidebar.treeTitles.filter({ hasText: title })).toHaveCount(1, { timeout: 30_000 });
});
