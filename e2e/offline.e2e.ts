/*
 * Checks what the app shows and allows when its service can't be reached, and what it keeps
 * between accounts. The outage is made inside the browser page by stopService, so the service
 * itself keeps running and other pages are unaffected. The outage tests load some screens first
 * and cut the connection afterwards, because the order decides what the app has to fall back on.
 * The account test stays online and inspects the saved copy before and after a change of user.
 */
import type { Page } from 'playwright-core';

import {
  APP,
  atRest,
  bottomTab,
  DEMO,
  phonePage,
  savedCopy,
  SERVICE,
  sharedBrowser,
  storeDemoToken,
  until,
} from './support';

const browser = sharedBrowser();

/**
 * Matches a whole banner such as one ending in "today at 9:05 AM"; the time varies from run to
 * run, so only its shape is checked.
 */
const OFFLINE = /^You're offline · showing data loaded today at \d{1,2}:\d{2} [AP]M$/;
const NOT_LOADED = "You're offline — this screen has not been loaded yet";
const REFUSED = "You're offline. Changes can be made again once you're back online.";
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Only so that pictures show sheets and dialogs at rest, not mid-slide.
const settle = (page: Page) => atRest(page);

/** The service as the page sees it when it is down: every connection refused, each attempt noted. */
async function stopService(page: Page): Promise<string[]> {
  // The caller gets this same array, which keeps growing as requests are refused, so it can be
  // read at the end of a test.
  const attempts: string[] = [];
  await page.route(`${SERVICE}/**`, async (route) => {
    const req = route.request();
    attempts.push(`${req.method()} ${req.url()} ${req.postData() ?? ''}`);
    // Fails the request as a lost connection, which the page sees differently from an HTTP error
    // status.
    await route.abort('connectionrefused');
  });
  return attempts;
}

// departure "saved-copy", departure "offline-refusal"
it('starts on the cached Home and Memberships while the service is down, and refuses a change', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('Total GMV').waitFor();
  await bottomTab(page, 'Memberships').click();
  await page.getByText('My memberships - 420').waitFor({ timeout: 15000 });
  const firstMember = page.getByTestId('members-list').getByRole('button').first();
  // The row's text spans several lines and the first one is the name, kept to find the same member
  // again while offline.
  const name = (await firstMember.innerText()).split('\n')[0]!.trim();
  await firstMember.click();
  await page.getByText('Total spend').waitFor();
  // Cutting the service before all four kinds of data are in the saved copy would leave a screen
  // with nothing to restore after the fresh start.
  await until(async () => {
    const text = (await savedCopy(page)) ?? '';
    return ['"memberships"', '"member"', '"fetchNftTokens"', '"events"'].every((family) =>
      text.includes(family),
    );
  }, 'every family in the saved copy');

  const attempts = await stopService(page);
  // Home's address: a reload here would stay on the member.
  await page.goto(APP);
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText(OFFLINE).waitFor({ timeout: 15000 });
  await page.getByText('Total GMV').waitFor();
  // The welcome text must be absent: an unreachable service must not be taken for a signed-out
  // user.
  expect(await page.getByText('Run your biz from your pocket.').count()).toBe(0);
  await shot('offline-home');

  await bottomTab(page, 'Memberships').click();
  await page.getByText('My memberships - 420').waitFor();
  expect(await page.getByText(OFFLINE).isVisible()).toBe(true);
  await shot('offline-members');

  // A change is refused with its message and nothing goes out.
  await page.getByText(name, { exact: true }).first().click();
  await page.getByText('Total spend').waitFor();
  // Which member comes first is not fixed, so the membership's row is recognised by any of its
  // possible states.
  await page
    .getByRole('button', { name: /(Renews on|Expires on|Ends on|Canceled on|paused)/ })
    .first()
    .click();
  await page.getByText('Quick actions').waitFor();
  await settle(page);
  const actions = ['Pause payments', 'Resume payments', 'Cancel membership', 'Add free days'];
  let action = '';
  // The actions offered depend on the membership, so the first one present in this order is taken.
  // If "Pause payments" is missing and "Resume payments" is there, the latter is used; if none is
  // found, the check after the loop fails.
  for (const name of actions)
    if ((await button(page, name).count()) > 0) {
      action = name;
      break;
    }
  expect(action).not.toBe('');
  await button(page, action).click();
  // Case matters here: "Pause Payments" is the dialog's button, while "Pause payments" is the
  // quick action that opened it. Adding free days ends in "Confirm" instead.
  const confirm = page.getByRole('button', {
    name: /^(Pause Payments|Resume Payments|Cancel Membership|Confirm)$/,
  });
  if (action === 'Add free days') await page.getByPlaceholder('7').fill('3');
  await confirm.last().click();
  await page.getByText(REFUSED).waitFor();
  await shot('offline-refused');
  // Reads may still be attempted while offline, so only recorded requests whose text contains
  // "mutation" count against the app.
  expect(attempts.filter((a) => a.includes('mutation'))).toEqual([]);
  expect(errors).toEqual([]);
});

it('keeps nothing of one account for the next one to sign in', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  const firstCompany = (await page.getByRole('button', { name: 'Switch company' }).innerText()).trim();
  // Makes sure the first account really was saved; otherwise finding no copy after signing out
  // would prove nothing.
  await until(async () => ((await savedCopy(page)) ?? '').includes(DEMO.email), 'the saved copy');

  await button(page, 'Menu').first().click();
  await button(page, 'Sign out').click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await button(page, 'Sign out').last().click();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
  expect(await savedCopy(page)).toBeNull();

  await button(page, 'Sign in with Email').click();
  await page.getByLabel('Email or username').fill('hello@moonlit.dev');
  await page.getByLabel('Password').fill(DEMO.password);
  await button(page, 'Sign in').click();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  // Waits for the second account's own copy, since the checks for leftover traces would pass
  // trivially on an empty one.
  await until(
    async () => ((await savedCopy(page)) ?? '').includes('hello@moonlit.dev'),
    'the saved copy of the other company',
  );
  await shot('offline-next-account');

  const stored = (await savedCopy(page)) ?? '';
  // Looks for the first account by email, by user name and by the company name read from the
  // screen earlier.
  for (const trace of [DEMO.email, 'signalroom.sam', firstCompany]) expect(stored).not.toContain(trace);
  expect(await page.getByText(firstCompany, { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('says so on a screen it never loaded, claims no age for it, and loads it on "Try again"', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('Total GMV').waitFor();

  // Cut only after Home has its data, so that one tab has something saved and the other has not.
  await stopService(page);
  // Alerts was never opened: its first read finds the service gone.
  await bottomTab(page, 'Alerts').click();
  await page.getByText(NOT_LOADED).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
  // The exact text matters: with nothing loaded for this screen, the banner must not add a time.
  expect(await page.getByTestId('offline-banner').innerText()).toBe("You're offline");
  expect(await page.getByLabel('Loading').count()).toBe(0);
  await shot('offline-never-loaded');

  // Home, loaded before, keeps saying how old its data is.
  await bottomTab(page, 'Home').click();
  await page.getByText(OFFLINE).waitFor({ timeout: 15000 });
  await bottomTab(page, 'Alerts').click();
  // The banner has to drop Home's time when the tab changes, so its text is polled and not read
  // once.
  await until(
    async () => (await page.getByTestId('offline-banner').innerText()) === "You're offline",
    'the banner without a claim on Alerts',
  );

  // The pattern must equal the one given to route in stopService, or the refusing handler would
  // stay in place and "Try again" would fail again.
  await page.unroute(`${SERVICE}/**`);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await page.getByText('Sent alerts').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('offline-banner').count()).toBe(0);
  await shot('offline-never-loaded-back');
  expect(errors).toEqual([]);
});
