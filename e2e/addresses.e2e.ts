/*
 * Drives the web app in a phone-sized page and checks that the address bar, the browser's history
 * and the visible screen stay in step. Expected values come from the data service itself through
 * firstMember, so the tests hold no member ids of their own. Some tests begin with a stored token
 * and others sign in through the form, and then they move by taps, Back, Forward, reloads or a
 * typed address. A step waits for text of the new screen as well as for the path, since either may
 * change before the other.
 */
import type { Page } from 'playwright-core';

import { APP, bottomTab, DEMO, phonePage, serviceQuery, sharedBrowser, storeDemoToken } from './support';

/**
 * Gives a function, called inside each test, rather than the browser itself.
 */
const browser = sharedBrowser();

/**
 * Text of the signed-out start screen; seeing it tells the tests that nobody is signed in.
 */
const HEADLINE = 'Run your biz from your pocket.';
/**
 * Includes the query but not the origin or the hash.
 */
const pathOf = (page: Page) => page.evaluate(() => location.pathname + location.search);
// Waits for the address bar to show `path`, then checks it (the bar follows the screen a moment later).
async function expectPath(page: Page, path: string) {
  // A timeout is swallowed on purpose: the expect after it then fails with the actual path beside
  // the wanted one, which says more than a timeout error.
  await page
    .waitForFunction((want) => location.pathname + location.search === want, path, { timeout: 10000 })
    .catch(() => undefined);
  expect(await pathOf(page)).toBe(path);
}

/** The first member of the seller's first company, as the list and the details page show them. */
async function firstMember() {
  type Node = {
    header: string;
    member: { id: string; name: string | null; discordUsername: string | null } | null;
  };
  // The memberships query runs for one company, so the company's id is fetched first and passed
  // along with the second query.
  const companyId = (
    await serviceQuery<{ viewer: { user: { companies: { id: string }[] } } }>(
      '{ viewer { user { companies { id } } } }',
    )
  ).viewer.user.companies[0]!.id;
  const nodes = (
    await serviceQuery<{ viewer: { company: { memberships: { nodes: Node[] } } } }>(
      '{ viewer { company { memberships(first: 25) { nodes { header member { id name discordUsername } } } } } }',
      companyId,
    )
  ).viewer.company.memberships.nodes;
  // Skips entries without a member or without any name to show. The demo data must hold one that
  // fits among the first 25, otherwise the lines below throw.
  const node = nodes.find((n) => n.member && (n.member.discordUsername || n.member.name))!;
  return {
    id: node.member!.id,
    header: node.header,
    title: (node.member!.discordUsername || node.member!.name)!,
  };
}

/**
 * Stores the token first and then reloads, so that the app starts with it; the Home tab appearing
 * is the sign that this worked.
 */
async function signedIn() {
  const journey = await phonePage(browser());
  await storeDemoToken(journey.page);
  await journey.page.reload();
  await bottomTab(journey.page, 'Home').waitFor({ timeout: 30000 });
  return journey;
}

/**
 * Submits with Enter from the password field and returns without waiting, because what comes next
 * depends on the account: the app itself or the two-factor screen.
 */
async function signInByEmail(page: Page, email: string) {
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByLabel('Email or username').fill(email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByLabel('Password').press('Enter');
}

it('moves between Home, Memberships and a member with Back and Forward', async () => {
  const member = await firstMember();
  const { page, errors, shot } = await signedIn();
  await page.getByText('Activity', { exact: true }).waitFor();
  await expectPath(page, '/');

  await bottomTab(page, 'Memberships').click();
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await expectPath(page, '/members');
  // A row is named by all it shows, the header first.
  const header = member.header.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The header, with its pattern characters escaped, must be followed by a non-word character or
  // the end: "Pro" finds "Pro, active" but not "Project". If several rows fit, the first is taken,
  // and the path check below confirms that it is the expected member.
  await page
    .getByTestId('members-list')
    .getByRole('button', { name: new RegExp(`^${header}(\\W|$)`) })
    .first()
    .click();
  await page.getByText('Total spend').waitFor();
  await expectPath(page, `/members/${member.id}`);
  await shot('addresses-member');

  await page.goBack();
  await expectPath(page, '/members');
  // Detached rather than hidden: going back has to remove the details screen, not leave it under
  // the list.
  await page.getByText('Total spend').waitFor({ state: 'detached' });
  await page.goBack();
  await expectPath(page, '/');
  await page.getByText('Activity', { exact: true }).waitFor();
  await shot('addresses-back-home');

  await page.goForward();
  await expectPath(page, '/members');
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await page.goForward();
  await expectPath(page, `/members/${member.id}`);
  await page.getByText('Total spend').waitFor();
  await shot('addresses-forward-member');

  // The app's own back button keeps the address in step.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/members');
  await page.getByText(/^My memberships - \d+$/).waitFor();
  // Asserted last, so it covers errors gathered during the whole journey.
  expect(errors).toEqual([]);
});

it('shows the same member after a reload, with the list behind it', async () => {
  const member = await firstMember();
  const { page, errors, shot } = await signedIn();
  await page.goto(`${APP}/members/${member.id}`);
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  // The second load starts from an address already in the bar, which is the case this test is
  // about.
  await page.reload();
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  // The list behind the details may hold the same name, so hidden matches are left out.
  await page.getByText(member.title, { exact: true }).filter({ visible: true }).first().waitFor();
  await expectPath(page, `/members/${member.id}`);
  await shot('addresses-member-reloaded');

  // The list was not opened by a tap in this test, so the app's Back button has to find it under
  // the reloaded member.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await expectPath(page, '/members');
  expect(errors).toEqual([]);
});

it('opens a signed-in address after signing in, and keeps it across the sign-in', async () => {
  const member = await firstMember();
  // No token is stored here, so the member's address is opened while signed out.
  const { page, errors, shot } = await phonePage(browser());
  await page.goto(`${APP}/members/${member.id}`);
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
  // The wanted address stays in the bar, so a reload here still leads to it.
  await expectPath(page, `/members/${member.id}`);
  await page.reload();
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
  await shot('addresses-signed-out');

  await signInByEmail(page, DEMO.email);
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  await page.getByText(member.title, { exact: true }).filter({ visible: true }).first().waitFor();
  await expectPath(page, `/members/${member.id}`);
  await shot('addresses-after-sign-in');
  expect(errors).toEqual([]);
});

it('never puts the password into the address or the history during a two-factor sign-in', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await page.goto(APP);
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
  // Snapshots taken at each stage and checked together at the end. Each holds the address, the
  // history state, the history length and the title as one string, so a leak in any of them is
  // found by a text search.
  const seen: string[] = [];
  const look = async () =>
    seen.push(
      await page.evaluate(() =>
        JSON.stringify([location.href, window.history.state, window.history.length, document.title]),
      ),
    );

  // An account that asks for a code after the password, which adds a second sign-in screen to the
  // history.
  await signInByEmail(page, 'sms@tavlo.dev');
  await page.getByText('Enter your verification code').waitFor();
  await look();
  await shot('addresses-two-factor');
  expect(await pathOf(page)).toBe('/');

  // Back and Forward inside the sign-in screens, then the code.
  await page.goBack();
  await page.getByText('EMAIL / USERNAME').waitFor();
  await look();
  await page.goForward();
  await page.getByText('Enter your verification code').waitFor();
  await look();
  // Typing the last digit has to submit the code, as no button is pressed afterwards.
  await page.keyboard.type('123456');
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await look();
  // Steps back over entries made during the sign-in, which must not bring the password to light
  // once signed in.
  await page.goBack();
  await look();
  await page.goBack();
  await look();

  // Makes sure that all six snapshots were taken, since the loop below would pass on an empty
  // list.
  expect(seen).toHaveLength(6);
  for (const entry of seen) {
    expect(entry).not.toContain(DEMO.password);
    // The encoded form differs from the plain one when the password has reserved characters, so
    // both are searched for. The pattern below also forbids the bare word and the two-factor
    // screen's name followed by a query.
    expect(entry).not.toContain(encodeURIComponent(DEMO.password));
    expect(entry).not.toMatch(/password|TwoFactor\?/i);
  }
  expect(errors).toEqual([]);
});

it('steps back from a reloaded member to the list, then home, as before the reload', async () => {
  const member = await firstMember();
  const { page, errors, shot } = await signedIn();
  await page.getByText('Activity', { exact: true }).waitFor();
  await bottomTab(page, 'Memberships').click();
  await page.getByText(/^My memberships - \d+$/).waitFor();
  const header = member.header.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByTestId('members-list')
    .getByRole('button', { name: new RegExp(`^${header}(\\W|$)`) })
    .first()
    .click();
  await page.getByText('Total spend').waitFor();
  await expectPath(page, `/members/${member.id}`);

  // The reload throws away the app's state in memory, so the steps back below depend on what the
  // browser's history and the address still give.
  await page.reload();
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  await expectPath(page, `/members/${member.id}`);

  await page.goBack();
  await expectPath(page, '/members');
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await page.getByText('Total spend').waitFor({ state: 'detached' });
  await shot('addresses-reloaded-back-list');
  await page.goBack();
  await expectPath(page, '/');
  await page.getByText('Activity', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});

it('opened by its address alone, a member has the list under it', async () => {
  const member = await firstMember();
  const { page, errors } = await phonePage(browser());
  await storeDemoToken(page);
  // Goes straight to the member, without passing through the list as the test above does.
  await page.goto(`${APP}/members/${member.id}`);
  await page.getByText('Total spend').waitFor({ timeout: 30000 });
  await page.reload();
  await page.getByText('Total spend').waitFor({ timeout: 30000 });

  // Uses the browser's Back, so the list must be a real history entry and not just a screen drawn
  // underneath; Forward then has to return to the same member.
  await page.goBack();
  await expectPath(page, '/members');
  await page.getByText(/^My memberships - \d+$/).waitFor();
  await page.getByText('Total spend').waitFor({ state: 'detached' });
  await page.goForward();
  await expectPath(page, `/members/${member.id}`);
  await page.getByText('Total spend').waitFor();
  expect(errors).toEqual([]);
});
