/*
 * Drives the sync page as two accounts through a whole sharing: invitation, acceptance, shared
 * notes. The steps build on each other, so each waits for the other side's screen to show the last
 * change before going on. Labels and texts looked up here are the ones `sync-page/main.ts` builds,
 * so both change together.
 */
import { expect, test } from '@playwright/test';
import { newestMessageFor } from './support/mailOutbox';
import { addItem, openSignedIn, startSyncPage } from './sync-page/pageModel';

// Two users in two browser contexts, with the real sync client: one shares an
// item, the other accepts the invitation, and both edit its notes live.
let syncPage: Awaited<ReturnType<typeof startSyncPage>>;

test.beforeAll(async () => {
  syncPage = await startSyncPage();
});

test.afterAll(async () => {
  // `syncPage` is still undefined when the start failed; the `?.` keeps a second error from
  // covering the first.
  await syncPage?.close();
});

test('sharing an item, accepting the invitation and editing its notes together', async ({ browser }, testInfo) => {
  // Keeps the addresses new on each run. It comes back below, because the page shows the part
  // before the "@" as the name.
  const stamp = Date.now();
  const adaEmail = `ada-${stamp}@example.com`;
  const bobEmail = `bob-${stamp}@example.com`;
  const ada = await openSignedIn(browser, syncPage.url, adaEmail, 'share-ada');
  const bob = await openSignedIn(browser, syncPage.url, bobEmail, 'share-bob');

  await addItem(ada.page, 'Plan the garden');
  await ada.page.getByRole('button', { name: 'Share Plan the garden' }).click();
  const sharing = ada.page.getByRole('region', { name: 'Share Plan the garden' });
  // Taken before the click, so that the invitation mail cannot be older than the time the search
  // starts from.
  const since = Date.now();
  await sharing.getByLabel('E-mail of the person to invite').fill(bobEmail);
  await sharing.getByRole('button', { name: 'Invite' }).click();
  await expect(sharing.getByRole('list', { name: 'Members' })).toContainText(`${bobEmail}: invited`);
  const mail = await newestMessageFor(bobEmail, { since });
  expect(mail.text).toContain(`/invites?invited-email=${encodeURIComponent(bobEmail)}`);

  // Before accepting, the invitee sees the invitation and nothing of the item.
  const invitations = bob.page.getByRole('region', { name: 'Invitations' });
  await expect(invitations).toContainText(`ada-${stamp} invites you to Plan the garden`);
  // Means something only after the line above: the invitation has arrived by then, so the missing
  // item is not just a sync that is still to come.
  await expect(bob.page.getByRole('list', { name: 'Item list' })).not.toContainText('Plan the garden');
  await invitations.getByRole('button', { name: 'Accept' }).click();
  await expect(bob.page.getByRole('list', { name: 'Item list' }).getByText('Plan the garden')).toBeVisible();
  await expect(invitations).toBeHidden();
  // Ada's panel is still open and follows the members table live, so Bob's answer appears without
  // a reload.
  await expect(sharing.getByRole('list', { name: 'Members' })).toContainText(`${bobEmail}: accepted`);

  // Both open the notes; what one types appears for the other, with who is there.
  await ada.page.getByRole('button', { name: 'Notes of Plan the garden' }).click();
  await bob.page.getByRole('button', { name: 'Notes of Plan the garden' }).click();
  const adaNotes = ada.page.getByRole('region', { name: 'Notes of Plan the garden' });
  const bobNotes = bob.page.getByRole('region', { name: 'Notes of Plan the garden' });
  await expect(bobNotes.getByRole('status')).toHaveText(`Also here: ada-${stamp}`);
  // Typing key by key fires one input event per letter, so each letter goes through the page's own
  // comparison and merge.
  await adaNotes.getByLabel('Notes').pressSequentially('Roses by the fence');
  await expect(bobNotes.getByLabel('Notes')).toHaveValue('Roses by the fence');
  // Puts the caret behind the last letter, wherever it stood after Ada's text came in; the
  // addition must land at the end for the next check.
  await bobNotes.getByLabel('Notes').press('End');
  await bobNotes.getByLabel('Notes').pressSequentially(', tulips in front');
  await expect(adaNotes.getByLabel('Notes')).toHaveValue('Roses by the fence, tulips in front');

  expect([...ada.errors, ...bob.errors]).toEqual([]);
  // Two sizes for two users give four pictures, taken after the checks so that resizing cannot
  // disturb them.
  for (const [label, size] of [
    ['wide', { width: 1366, height: 860 }],
    ['phone', { width: 390, height: 844 }],
  ] as const) {
    for (const [who, { page }] of [['ada', ada], ['bob', bob]] as const) {
      await page.setViewportSize(size);
      await page.screenshot({ path: testInfo.outputPath(`sync-sharing-${who}-${label}.png`), fullPage: true });
    }
  }
});
