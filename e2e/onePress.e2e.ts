/*
 * Drives the web app as a phone user and checks that a second tap made while a change is in flight
 * sends no second request. The double-tap parts note the length of the service's request log, hold
 * the answer to one operation, tap, wait until it is held, tap again, release, and then count what
 * the log gained. The parts share one page and one membership, so each must leave the screen where
 * the next begins.
 */
import type { Page } from 'playwright-core';

import { devRequests, holdAnswers } from './faultSupport';
import {
  atRest,
  bottomTab,
  escapeRegExp,
  memberAllowing,
  phonePage,
  searchMembers,
  serviceQuery,
  sharedBrowser,
  signInDemo,
  until,
} from './support';

const browser = sharedBrowser();
const COMPANY = '1042';

async function keyOnService(memberId: string, membershipId: string) {
  const data = await serviceQuery<{
    viewer: { company: { member: { memberships: Array<{ id: string; licenseKey: string }> } } };
  }>(`{ viewer { company { member(id: "${memberId}") { memberships { id licenseKey } } } } }`, COMPANY);
  // A membership the member does not have makes this throw rather than return undefined.
  return data.viewer.company.member.memberships.find((m) => m.id === membershipId)!.licenseKey;
}

/** Waits until the service holds the first request, so the second tap comes while it is in flight. */
async function heldOne(page: Page, hold: { held: () => Promise<number> }) {
  await until(async () => (await hold.held()) >= 1, 'the held answer');
  // The wait accepts one or more, so this catches a single tap that already had two answers held.
  expect(await hold.held()).toBe(1);
}

/**
 * Counts from a log position: with 12 entries logged before the tap, only those from index 12 on
 * are looked at.
 */
const sentOf = async (operation: string, from: number) =>
  (await devRequests()).slice(from).filter((r) => r.operationName === operation);

// departure "one-press"
it('a double tap on Add free days, Shuffle key and Send with answers held sends one request each', async () => {
  const { page, errors, shot } = await phonePage(browser());
  // The page reads the clipboard back further down, which the browser refuses without this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInDemo(page);

  const { header, memberId, membershipId, pass } = await memberAllowing(['add_free_days', 'shuffle_license']);
  await bottomTab(page, 'Memberships').click({ timeout: 30000 });
  await (await searchMembers(page, header)).click();
  await page.getByText('Total spend').waitFor();
  // The anchor and trailing space keep a pass named "Gold" from matching a row that starts with
  // "Golden".
  const passRow = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(pass)} `) });

  // Add free days: two taps while the answer is held.
  await passRow.click();
  await page.getByRole('button', { name: 'Add free days' }).click();
  await page.getByPlaceholder('7').fill('3');
  const from = (await devRequests()).length;
  const days = await holdAnswers('updateMembership');
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  await confirm.click();
  await heldOne(page, days);
  // Without force, Playwright would wait for a disabled or covered button to become clickable, but
  // the release comes only after this tap.
  await confirm.click({ force: true });
  await days.release();
  await page.getByText('Succesfully added free days').waitFor();
  // Must be counted before the shuffle below, which goes out as updateMembership too.
  expect(await sentOf('updateMembership', from)).toHaveLength(1);

  // Shuffle key, then Copy key: the key copied is the one the service now holds.
  const before = await keyOnService(memberId, membershipId);
  await passRow.click();
  await page.getByRole('button', { name: 'Shuffle key' }).click();
  await page.getByText('Succesfully shuffled license').waitFor();
  const shuffled = await keyOnService(memberId, membershipId);
  expect(shuffled).not.toBe(before);
  await passRow.click();
  await page.getByRole('button', { name: 'Copy key' }).click();
  await page.getByText('Copied to clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shuffled);
  await atRest(page);
  await shot('member-after-shuffle-and-copy-key');

  // Another action asked for while a change is in flight is refused where the seller sees it.
  const shuffling = await holdAnswers('updateMembership');
  await passRow.click();
  await page.getByRole('button', { name: 'Shuffle key' }).click();
  await heldOne(page, shuffling);
  await passRow.click();
  await page.getByText('Quick actions').waitFor();
  expect(await page.getByRole('button', { name: 'Copy key' }).isDisabled()).toBe(true);
  // The running action is marked busy, while Copy key is merely disabled.
  expect(await page.getByRole('button', { name: 'Shuffle key' }).getAttribute('aria-busy')).toBe('true');
  await atRest(page);
  await shot('member-quick-actions-while-a-change-runs');
  // A click lands on the centre by default, where the sheet may lie; this point is near the
  // backdrop's corner.
  await page.getByRole('button', { name: 'Bottom sheet backdrop' }).click({ position: { x: 20, y: 20 } });
  await shuffling.release();
  // A click waits for the entry to be on again.
  await passRow.click();
  await page.getByRole('button', { name: 'Copy key' }).click();
  await page.getByRole('button', { name: 'Bottom sheet backdrop' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Send: two taps while the answer is held.
  await bottomTab(page, 'Alerts').click();
  await page.getByRole('button', { name: 'New alert' }).click({ timeout: 15000 });
  await page.getByPlaceholder('Title').fill('Doors open twice?');
  const sendFrom = (await devRequests()).length;
  const alerts = await holdAnswers('createPushNotification');
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await send.click();
  await heldOne(page, alerts);
  await send.click({ force: true });
  await alerts.release();
  // The form leaving the page shows the answer has arrived, so the count follows a finished send.
  await page.getByPlaceholder('Title').waitFor({ state: 'detached' });
  expect(await sentOf('createPushNotification', sendFrom)).toHaveLength(1);
  expect(errors).toEqual([]);
});
