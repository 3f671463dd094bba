// What the seller sees when loads fail: a message and "Try again" that works once the
// service is back, toasts above dialogs, and a company switch that drops the old rows.
import type { Page } from 'playwright-core';

import { FAULT_KINDS } from '../devservice/controls';
import { failNext, faultsOff, setFaults } from './faultSupport';
import {
  atRest,
  bottomTab,
  demoToken,
  phonePage,
  SERVICE,
  serviceQuery,
  sharedBrowser,
  storeDemoToken,
} from './support';

const browser = sharedBrowser();
afterEach(() => faultsOff());

const COMPANY = '1042';
const OTHER = { id: '1187', total: 64 };
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
// Only so that pictures show dialogs at rest, not mid-slide.
const settle = (page: Page) => atRest(page);
const outage = () => setFaults({ failRate: 1, kinds: [...FAULT_KINDS] });
// Through an outage a read may wait out its whole deadline (30 s) before the cache gives up on it.
const OUTAGE_WAIT = { timeout: 75000 };

async function signedIn(page: Page) {
  await storeDemoToken(page);
  await page.reload();
  await bottomTab(page, 'Home').waitFor({ timeout: 30000 });
}

// departure "failure-views"
it('says when the permission level failed, and "Try again" brings the tabs', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  // The start's own request, and the one the tabs make when they find it failed.
  await failNext('fetchPermissionLevel', { times: 2 });
  await page.reload();
  await page.getByText('Could not load your permissions').waitFor({ timeout: 30000 });
  expect(await bottomTab(page, 'Home').count()).toBe(0);
  await shot('failed-permissions');

  await tryAgain(page).click();
  await bottomTab(page, 'Memberships').waitFor();
  await page.getByText('Activity').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

// departure "failure-views"
it('through an outage, Memberships, member details and Home say what failed and recover without a reload', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await signedIn(page);
  await page.getByText('Total Revenue').waitFor({ timeout: 15000 });

  // Home: the chart of a period that failed shows no figure of another period.
  const monthFigure = await page.getByTestId('revenue-headline').innerText();
  await outage();
  await page.getByRole('tab', { name: 'ALL' }).click();
  // The cache's own retries come first.
  await page.getByText('Could not load your revenue').waitFor(OUTAGE_WAIT);
  await page.getByText('Could not load your stats').waitFor(OUTAGE_WAIT);
  expect(await page.getByText(monthFigure, { exact: true }).count()).toBe(0);
  await shot('failed-home-chart');
  await faultsOff();
  await page.getByTestId('revenue-failed-retry').click();
  await page.getByTestId('revenue-headline').waitFor();
  await page.getByTestId('stats-failed-retry').click();
  await page.getByText('Active recurring memberships').first().waitFor();

  // Memberships, first shown during the outage.
  await outage();
  await bottomTab(page, 'Memberships').click();
  await page.getByText('Could not load your memberships').waitFor(OUTAGE_WAIT);
  await shot('failed-memberships');
  await faultsOff();
  await tryAgain(page).click();
  await page.getByText('My memberships - 420').waitFor({ timeout: 15000 });

  // A member opened during the outage.
  await outage();
  await page.getByTestId('members-list').getByRole('button').first().click();
  await page.getByText('Could not load this member').waitFor(OUTAGE_WAIT);
  await shot('failed-member');
  await faultsOff();
  await tryAgain(page).click();
  await page.getByText('Total spend').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
}, 360000);

// departure "failure-views"
it('says that Home could not load when its gate fails, and loads it on "Try again"', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  // Every try fails (however many the start and its retries make) until the faults are taken back.
  await failNext('fetchCurrencies', { times: 100 });
  await page.reload();
  await page.getByText('Could not load your dashboard').waitFor({ timeout: 30000 });
  await shot('failed-home');
  await failNext('fetchCurrencies', { times: 0 });
  await tryAgain(page).click();
  await page.getByText('Activity').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

interface Listed {
  header: string;
  member: {
    memberships: Array<{
      id: string;
      actions: Record<string, boolean>;
      plan: { accessPass: { name: string } };
    }>;
  } | null;
}

it('shows a refused pause above the dialog, which stays open', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const data = await serviceQuery<{ viewer: { company: { memberships: { nodes: Listed[] } } } }>(
    `{ viewer { company { memberships(first: 100, filter: {status: active}) { nodes {
      header member { memberships { id actions plan { accessPass { name } } } } } } } } }`,
    COMPANY,
  );
  const headers = data.viewer.company.memberships.nodes.map((n) => n.header);
  const row = data.viewer.company.memberships.nodes.find(
    (n) =>
      n.member?.memberships.length === 1 &&
      n.member.memberships[0].actions.pause_payments &&
      headers.filter((h) => h === n.header).length === 1,
  )!;
  const membership = row.member!.memberships[0];

  await signedIn(page);
  await bottomTab(page, 'Memberships').click();
  await page.getByRole('button', { name: 'Toggle search' }).click();
  await page.getByPlaceholder('Search').fill(row.header);
  // A list row is named by all it shows, its first line first.
  const escaped = row.header.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped} `) })
    .first()
    .click();
  await page.getByText(/^Renews on /).waitFor({ timeout: 15000 });
  await page
    .getByRole('button', { name: new RegExp(`^${membership.plan.accessPass.name} Renews on`) })
    .click();
  await page.getByRole('button', { name: 'Pause payments' }).click();
  await page.getByText("but they won't be charged").waitFor();

  // Someone else pauses it first, so the service refuses this one.
  const token = await demoToken();
  await fetch(`${SERVICE}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-tavlo-id': COMPANY },
    body: JSON.stringify({
      query: `mutation { updateMembership(input: {id: "${membership.id}", membershipAction: pause_subscription_payments}) { id } }`,
    }),
  });
  await page.getByRole('button', { name: 'Pause Payments', exact: true }).click();
  const toast = page.getByText('Only an active subscription can be paused');
  await toast.waitFor();
  await settle(page);
  await shot('refused-pause-toast-over-dialog');

  // The toast is what a tap at its centre reaches: it is drawn above the dialog's backdrop.
  const box = (await toast.boundingBox())!;
  const onTop = await toast.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(onTop).toBe(true);
  // The dialog stays, with its text.
  expect(await page.getByText("but they won't be charged").isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

it('switching company with the members list on its second page shows only the new company', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await signedIn(page);
  await bottomTab(page, 'Memberships').click();
  await page.getByText('My memberships - 420').waitFor({ timeout: 15000 });
  const list = page.getByTestId('members-list');
  const rows = list.getByRole('button');
  for (let i = 0; i < 40 && (await rows.count()) <= 25; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    // the next page's rows, or else another scroll
    await rows
      .nth(25)
      .waitFor({ timeout: 250 })
      .catch(() => undefined);
  }
  expect(await rows.count()).toBeGreaterThan(25);

  const theirs = await serviceQuery<{
    viewer: { company: { memberships: { nodes: Array<{ header: string }> } } };
  }>(`{ viewer { company { memberships(first: 100) { nodes { header } } } } }`, OTHER.id);
  const theirHeaders = new Set(theirs.viewer.company.memberships.nodes.map((n) => n.header));

  await bottomTab(page, 'Home').click();
  await page.getByRole('button', { name: /^Switch company, / }).click();
  await page.getByText('Switch company', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Pixel Forge Studio' }).click();
  await page.getByText('Switch company', { exact: true }).waitFor({ state: 'hidden' });
  await bottomTab(page, 'Memberships').click();
  await page.getByText(`My memberships - ${OTHER.total}`).waitFor({ timeout: 15000 });
  // the first page, and no row of the other company beside it
  await rows.nth(24).waitFor();
  expect(await rows.count()).toBe(25);
  const shown = await rows.evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).innerText.split('\n')[0]!.trim()),
  );
  expect(shown.filter((h) => !theirHeaders.has(h))).toEqual([]);
  await shot('company-switch-members');
  expect(errors).toEqual([]);
});
