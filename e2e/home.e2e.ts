/*
 * Drives the home dashboard in a browser and judges it by two things together: what is on screen
 * and which GraphQL operations the page sent. Each test starts from home(), which attaches the
 * request recorder before the reload that loads the dashboard with the demo token. A test that
 * cares about traffic notes sent.length just before an action and then looks only at later
 * entries. Each test ends by expecting the page's collected errors to be empty.
 */
import type { Page } from 'playwright-core';

import { phonePage, SERVICE, sharedBrowser, storeDemoToken, until } from './support';

const browser = sharedBrowser();

interface Sent {
  operation: string;
  variables: Record<string, unknown>;
  company: string | undefined;
}

/** Every GraphQL request the page sends, from now on. */
function recordRequests(page: Page): Sent[] {
  // Returned at once and still filled by the listener afterwards, so a caller's sent.length marks
  // a moment in the traffic.
  const sent: Sent[] = [];
  page.on('request', (req) => {
    if (req.url() !== `${SERVICE}/graphql` || req.method() !== 'POST') return;
    const body = JSON.parse(req.postData() ?? '{}') as {
      query?: string;
      variables?: Record<string, unknown>;
    };
    // Reads the name out of the query text: "query stats($id: ID)" gives "stats". An unnamed
    // operation such as "{ viewer }" is recorded as an empty string.
    const operation = /\b(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1] ?? '';
    sent.push({ operation, variables: body.variables ?? {}, company: req.headers()['x-tavlo-id'] });
  });
  return sent;
}

/**
 * Requests sent in parallel have no fixed order, hence the sort. It works on the mapped copy, so
 * the recording keeps its own order, and repeats stay in the list.
 */
const operations = (sent: Sent[]) => sent.map((s) => s.operation).sort();

async function home() {
  const journey = await phonePage(browser());
  const sent = recordRequests(journey.page);
  await storeDemoToken(journey.page);
  await journey.page.reload();
  await journey.page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await journey.page.getByText('Total GMV').waitFor();
  return { ...journey, sent };
}

/** Drags down from a point of the dashboard, by finger or by mouse. */
async function pullDown(page: Page, by: 'touch' | 'mouse', whilePulled?: () => Promise<void>) {
  // boundingBox gives null for an element that isn't visible; the drag then fails on the next
  // line.
  const box = (await page.getByText('Total Revenue').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 16 px each, so the page sees a drag and not one jump. This branch returns
    // without calling whilePulled.
    await page.mouse.move(x, y + 160, { steps: 10 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Without dy the list of touch points is empty, which is how the protocol expects a touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (const dy of [20, 50, 80, 110, 140, 160]) await touch('touchMove', dy);
  // Runs with the finger still down, so the callback can check what shows before the release.
  await whilePulled?.();
  await touch('touchEnd');
}

it('pulls to refresh the stats and the events, by finger and by mouse', async () => {
  const { page, errors, sent, shot } = await home();
  // Lets the requests of the first load go out first; any that came later would be counted as part
  // of the refresh.
  await page.waitForLoadState('networkidle');
  await shot('home-signal-room');
  // the emoji font may be missing in a headless browser: check the text itself
  const feed = page.getByText('Activity', { exact: true }).locator('..');
  expect(await feed.innerText()).toMatch(/\p{Extended_Pictographic}/u);

  for (const by of ['touch', 'mouse'] as const) {
    const from = sent.length;
    await pullDown(page, by, async () => {
      await page.getByLabel('Refreshing').waitFor();
      await shot('home-pulled');
    });
    // The heading is already on screen, so waiting only for it to be visible would pass at once on
    // the old content. It has to go away first.
    await page.getByText('Activity', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('Activity', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // the chart and the cards, the feed and the weekly-report page; nothing else
    expect(operations(sent.slice(from))).toEqual(['fetchEvents', 'fetchEvents', 'stats', 'stats']);
  }
  expect(errors).toEqual([]);
});

it('switches company and reloads every section for it', async () => {
  const { page, errors, sent, shot } = await home();
  await page.waitForLoadState('networkidle');
  const before = await page.getByText('Activity', { exact: true }).locator('..').innerText();

  await page.getByRole('button', { name: 'Switch company, Signal Room' }).click();
  await page.getByText('Switch company', { exact: true }).waitFor();
  await shot('home-company-sheet');
  // Marked after the sheet has opened, so that only what follows the choice counts.
  const from = sent.length;
  await page.getByRole('button', { name: 'Pixel Forge Studio', exact: true }).click();

  await page.getByRole('button', { name: 'Switch company, Pixel Forge Studio' }).waitFor();
  await page.getByText('Switch company', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('Total GMV').waitFor();
  await page.getByText('Activity', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Keeps only requests that carry the new company's id, so a late one for the previous company
  // can't count as a reload.
  const reloaded = sent.slice(from).filter((s) => s.company === '1187');
  // Further operations may be among them, unlike in the refresh test, where the list must match
  // exactly.
  expect(operations(reloaded)).toEqual(
    expect.arrayContaining([
      'fetchCurrencies',
      'fetchEvents',
      'fetchEvents',
      'fetchPermissionLevel',
      'fetchPlans',
      'fetchPlans',
      'stats',
      'stats',
    ]),
  );
  const after = await page.getByText('Activity', { exact: true }).locator('..').innerText();
  // The requests alone don't prove a redraw; the changed text shows that the feed holds other
  // entries.
  expect(after).not.toBe(before);
  await shot('home-pixel-forge');
  expect(errors).toEqual([]);
});

it('opens the member of an activity item, and back returns home', async () => {
  const { page, errors, sent, shot } = await home();
  const feed = page.getByText('Activity', { exact: true }).locator('..');
  const item = feed.getByRole('button').first();
  // Named by what it shows, so it is found again by that.
  const shown = (await item.textContent()) ?? '';
  await item.scrollIntoViewIfNeeded();
  const from = sent.length;
  await item.click();

  await page.getByRole('button', { name: 'Back' }).waitFor();
  await page.getByRole('heading').first().waitFor();
  const member = sent.slice(from).find((s) => s.operation === 'fetchMemberDashboardApp');
  expect(member).toBeDefined();
  await shot('home-member-details');

  await page.getByRole('button', { name: 'Back' }).click();
  // A locator is looked up afresh at each use, so feed still works after the trip to the member's
  // screen and back.
  await feed.getByRole('button').filter({ hasText: shown }).first().waitFor();
  await page.getByText('Activity', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});

it('opens the menu from the menu button and the notification settings from the bell', async () => {
  const { page, errors, shot } = await home();
  // the closed panel stays in the page, off to the left
  const panelOnScreen = async () => {
    // The left edge decides: a panel at x = -300 is off screen, one at x = 0 is on it. A null box
    // counts as off screen.
    const box = await page.getByText('Changelog').boundingBox();
    return box !== null && box.x >= 0;
  };
  expect(await panelOnScreen()).toBe(false);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Polled because a single check right after the click could still find the panel outside the
  // window.
  await until(panelOnScreen, 'the panel on screen');
  await shot('home-menu');
  // the open drawer covers the page: a tap beside the panel closes it
  await page.mouse.click(375, 420);
  await until(async () => !(await panelOnScreen()), 'the panel gone');

  await page.getByRole('button', { name: 'Notification settings' }).click();
  // Either text will do. first() is needed because a locator that matches both would fail
  // Playwright's strict mode.
  await page.getByText('ToggleNotificationsScreen').or(page.getByText('Done')).first().waitFor();
  await shot('home-notification-settings');
  expect(errors).toEqual([]);
});
