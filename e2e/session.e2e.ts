import type { Page } from 'playwright-core';

import { faultsOff, setFaults } from './faultSupport';
import {
  APP,
  atRest,
  bottomTab,
  DEMO,
  phonePage,
  savedCopy,
  sharedBrowser,
  storeDemoToken,
  storedRaw,
  until,
} from './support';

const browser = sharedBrowser();

const OTHER_SELLER = 'hello@moonlit.dev';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const homeShown = (page: Page) => page.getByText('Activity', { exact: true }).waitFor({ timeout: 45000 });

// Also runs when a journey fails halfway, so latency set there does not slow the journeys after
// it.
afterEach(() => faultsOff());

/**
 * `from` must be the company now open, since the button is found by a label that holds its name.
 * The same button under the new name proves the switch took effect. With `linksOnly` that wait is
 * skipped, and the caller has to wait for its own sign of arrival.
 */
async function switchTo(page: Page, from: string, to: string, linksOnly = false) {
  await page.getByRole('button', { name: `Switch company, ${from}` }).click();
  await page.getByText('Switch company', { exact: true }).waitFor();
  await page.getByRole('button', { name: to, exact: true }).click();
  if (!linksOnly)
    await page.getByRole('button', { name: `Switch company, ${to}` }).waitFor({ timeout: 30000 });
}

/**
 * Waits for the first row only, then reads the rows drawn at that moment, which need not be the
 * whole list. The name is the first line of a row's text: "Ann\nRenews on 3 May" gives "Ann".
 */
async function memberNames(page: Page): Promise<string[]> {
  const rows = page.getByTestId('members-list').getByRole('button');
  await rows.first().waitFor({ timeout: 45000 });
  return (await rows.allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
}

/**
 * The confirmation has a "Sign out" button of its own, so its question must show before the second
 * click, and `last` takes the button that comes latest in the document. Returns once the
 * signed-out screen is up, which signIn relies on.
 */
async function signOut(page: Page) {
  await button(page, 'Menu').first().click();
  await button(page, 'Sign out').click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await button(page, 'Sign out').last().click();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
}

/**
 * Starts from the signed-out screen and uses the demo password for whichever email is given, so it
 * suits only accounts that share it.
 */
async function signIn(page: Page, email: string) {
  await button(page, 'Sign in with Email').click();
  await page.getByLabel('Email or username').fill(email);
  await page.getByLabel('Password').fill(DEMO.password);
  await button(page, 'Sign in').click();
  await homeShown(page);
}

it('restarts after a company switch on the first company, showing nothing of the other at any moment', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await homeShown(page);
  await switchTo(page, 'Signal Room', 'Pixel Forge Studio');
  await bottomTab(page, 'Memberships').click();
  const second = await memberNames(page);
  await until(
    async () => ((await savedCopy(page)) ?? '').includes(second[0]!),
    'the saved copy of the second company',
  );
  await shot('session-before-restart');

  // Every line the page ever shows after the restart, watched from its first frame.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const note = () => document.body?.innerText.split('\n').forEach((line) => seen.add(line.trim()));
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await setFaults({ latencyMs: 1500 });
  await page.goto(APP);
  await page.getByRole('button', { name: 'Switch company, Signal Room' }).waitFor({ timeout: 45000 });
  await bottomTab(page, 'Memberships').click();
  const first = await memberNames(page);
  await shot('session-after-restart');
  await faultsOff();

  const onlySecond = second.filter((name) => !first.includes(name));
  expect(onlySecond.length).toBeGreaterThan(0);
  const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
  expect(onlySecond.filter((name) => seen.includes(name))).toEqual([]);
  expect(seen).not.toContain('Pixel Forge Studio');
  expect(errors).toEqual([]);
});

it('offers the menu on a links-only company, and a restart opens the first company with every tab', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const levels: string[] = [];
  page.on('request', (r) => {
    if (r.postData()?.includes('fetchPermissionLevel')) levels.push(r.headers()['x-tavlo-id'] ?? '');
  });
  await storeDemoToken(page);
  await page.reload();
  await homeShown(page);
  await switchTo(page, 'Signal Room', 'Cardboard Kings Breaks', true);
  await page.getByText('Share your passes').waitFor({ timeout: 30000 });
  expect(await page.getByRole('tab').count()).toBe(1);
  await atRest(page);
  // The sheet the switch was made in has closed with the screen it belonged to.
  await page.getByText('Switch company', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });
  await shot('session-links-only');
  await button(page, 'Menu').click();
  await button(page, 'Sign out').waitFor();

  levels.length = 0;
  // The address stays on the links; the first company shows every tab.
  await page.reload();
  await bottomTab(page, 'Memberships').waitFor({ timeout: 45000 });
  expect(levels).toContain('1042');
  expect(await page.getByRole('tab').count()).toBe(4);
  await shot('session-links-only-restarted');
  expect(errors).toEqual([]);
});

it('leaves no saved copy once signed out, however long after the last save', async () => {
  const { page, errors } = await phonePage(browser());
  // The page's clock runs on by itself; moving it on fires every timer due by then.
  await page.clock.install();
  await storeDemoToken(page);
  await page.reload();
  await homeShown(page);
  await until(
    async () => ((await savedCopy(page)) ?? '').includes('"events"'),
    'the saved copy with the feed',
  );
  // Past the throttle, so no save is waiting to be dropped: the removal alone must hold.
  await page.clock.runFor(1500);
  await signOut(page);
  // Any save still planned would have been written by now.
  await page.clock.runFor(5000);
  expect(await savedCopy(page)).toBeNull();
  expect(errors).toEqual([]);
});

it('keeps the saved copy sealed: read raw, storage holds no e-mail or member name, and sign-out takes the key too', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const fetched = new Set<string>();
  page.on('response', async (r) => {
    if (!r.url().endsWith('/graphql')) return;
    for (const [email] of (await r.text().catch(() => '')).matchAll(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g))
      fetched.add(email);
  });
  await storeDemoToken(page);
  await page.reload();
  await homeShown(page);
  await bottomTab(page, 'Memberships').click();
  // Names a sealed text could not hold by chance: a sign outside base64, or long.
  const names = (await memberNames(page)).filter((n) => /[^A-Za-z0-9+/=]/.test(n) || n.length >= 8);
  await page.getByTestId('members-list').getByRole('button').first().click();
  await page.getByText('Total spend').waitFor();
  // The member's answer is read as it arrives: wait for its e-mail too.
  await until(async () => {
    const copy = (await savedCopy(page)) ?? '';
    const memberEmail = [...fetched].some((email) => email !== DEMO.email && copy.includes(email));
    return copy.includes('"member"') && copy.includes(names[0]!) && memberEmail;
  }, 'the saved copy with the member and their e-mail');
  await shot('session-sealed-copy');

  // Opened with the page's key, the copy holds what the seller read; read raw, nothing of it.
  const copy = (await savedCopy(page))!;
  const emails = [...fetched].filter((email) => copy.includes(email));
  expect(emails).toContain(DEMO.email);
  const raw = await storedRaw(page);
  expect(raw.localStorage.queryCache).toMatch(/^[A-Za-z0-9+/]+=*$/);
  const rawText = JSON.stringify(raw);
  expect([...emails, ...names].filter((trace) => rawText.includes(trace))).toEqual([]);
  // The key cannot be read out of the browser, only used by the page.
  expect(raw.indexedDB).toEqual([
    {
      db: 'tavlo',
      store: 'keys',
      key: 'cacheKey',
      value: { cryptoKey: 'AES-GCM', extractable: false, usages: ['encrypt', 'decrypt'] },
    },
  ]);

  // A new start opens the sealed copy; then the seller signs out.
  await page.goto(APP);
  await homeShown(page);
  await signOut(page);
  await until(async () => (await storedRaw(page)).indexedDB.length === 0, 'the key deleted');
  expect((await storedRaw(page)).localStorage).toEqual({});
  expect(errors).toEqual([]);
});

// departure "run-company"
it("keeps two tabs in step: after A signs out and B signs in, A's old tab writes nothing of A", async () => {
  const first = await phonePage(browser());
  const tabA = first.page;
  await storeDemoToken(tabA);
  await tabA.reload();
  await homeShown(tabA);
  const tabB = await tabA.context().newPage();
  await tabB.goto(APP);
  await homeShown(tabB);

  await signOut(tabA);
  await signIn(tabA, OTHER_SELLER);
  // A's old tab follows: touched, it shows B's world, never A's.
  await tabB.getByRole('button', { name: 'Switch company, Moonlit Collective' }).waitFor({ timeout: 30000 });
  await tabB.getByText('Activity', { exact: true }).click();
  await until(
    async () => ((await savedCopy(tabA)) ?? '').includes(OTHER_SELLER),
    "the other seller's saved copy",
  );
  expect(await savedCopy(tabA)).not.toContain(DEMO.email);
  await first.shot('session-two-tabs-old-tab');

  // B's next start sends B's company from its first request.
  const companies: string[] = [];
  tabA.on('request', (r) => {
    if (r.url().endsWith('/graphql')) companies.push(r.headers()['x-tavlo-id'] ?? '');
  });
  await tabA.reload();
  await homeShown(tabA);
  expect(new Set(companies.filter((c) => c !== ''))).toEqual(new Set(['380']));
  expect(await tabA.getByText('Signal Room').count()).toBe(0);
  await first.shot('session-two-tabs-next-start');
  expect(first.errors).toEqual([]);
});
