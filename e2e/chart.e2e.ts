/*
 * Exercises the revenue chart on Home and the weekly summary reached from it. Most tests start
 * from home(), which returns once "Total Revenue" is shown; the tablet test repeats those steps
 * with a larger viewport. Scrubbing is observed through the headline, which shows the point under
 * the pointer while it is held and the total again on release. Positions are worked out from the
 * chart's bounding box, so they have to be read after any sheet has gone.
 */
import type { Page } from 'playwright-core';

import { atRest, phonePage, storeDemoToken, sharedBrowser } from './support';

const browser = sharedBrowser();

/**
 * The token is stored first and the page then reloaded, so the app starts with the session already
 * in place.
 */
async function home() {
  const journey = await phonePage(browser());
  await storeDemoToken(journey.page);
  await journey.page.reload();
  await journey.page.getByText('Total Revenue').waitFor({ timeout: 30000 });
  return journey;
}

const headline = (page: Page) => page.getByTestId('revenue-headline').innerText();
/**
 * boundingBox gives null for a chart that is not visible. The assertion passes that on, and the
 * test fails at the first use of the box.
 */
const chartBox = async (page: Page) => (await page.getByTestId('revenue-area-chart').boundingBox())!;
// The date label of the scrubber: an SVG text inside the chart.
const scrubDate = (page: Page) => page.locator('[data-testid="revenue-area-chart"] text').first();

it('scrubs the chart with the mouse and restores the total on release', async () => {
  const { page, errors, shot } = await home();
  // The total is read before the pointer goes down; afterwards it is the value that release must
  // bring back.
  const total = await headline(page);
  const box = await chartBox(page);

  await page.mouse.move(box.x + 4, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + 50, { steps: 8 });
  const scrubbed = await headline(page);
  // A dollar amount with two decimals, such as "$1,234.50". The pattern alone would fit the total
  // as well, so the date label is checked too.
  expect(scrubbed).toMatch(/^\$[\d,]+\.\d\d$/);
  expect(await scrubDate(page).textContent()).toMatch(/^[A-Z][a-z]+ \d+/);
  await shot('chart-mouse-mid-scrub');

  // Past the mapped width: the last point.
  await page.mouse.move(box.x + box.width - 2, box.y + 50, { steps: 4 });
  // A different figure at the right edge shows that the headline follows the pointer and did not
  // stop at the first point.
  expect(await headline(page)).not.toBe(scrubbed);
  await page.mouse.up();
  expect(await headline(page)).toBe(total);
  // The label exists only during a scrub, so none may be left after release.
  expect(await scrubDate(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('scrubs by touch too', async () => {
  const { page, errors, shot } = await home();
  const total = await headline(page);
  const box = await chartBox(page);
  // Playwright's touchscreen offers taps but no drags, so the touches are sent over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Called without x, it sends an empty list of points, which is what the protocol expects for
  // touchEnd: no finger is left on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: box.x + x, y: box.y + 50 }],
    });

  await touch('touchStart', 10);
  for (const x of [40, 80, 120, 160]) await touch('touchMove', x);
  expect(await headline(page)).toMatch(/^\$[\d,]+\.\d\d$/);
  await shot('chart-touch-mid-scrub');
  await touch('touchEnd');
  expect(await headline(page)).toBe(total);
  expect(errors).toEqual([]);
});

it('switches period and currency, keeping the chart on screen meanwhile', async () => {
  const { page, errors, shot } = await home();
  const month = await headline(page);

  await page.getByRole('tab', { name: 'ALL', exact: true }).click();
  await page.getByRole('tab', { name: 'ALL', exact: true, selected: true }).waitFor();
  // The selected tab may change before the new figures arrive, so the wait is for a headline that
  // differs from the month's.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="revenue-headline"]')?.textContent !== before,
    month,
  );
  await shot('chart-period-all');

  await page.getByRole('button', { name: 'Switch currency' }).click();
  await page.getByText('Switch currency').waitFor();
  await page.getByRole('button', { name: 'USD', exact: true, pressed: true }).waitFor();
  await atRest(page); // the sheet slides up; only for the picture
  await shot('chart-currency-sheet');
  // The ether total as the service sent it, which the headline shows unchanged.
  const etherTotal = page
    .waitForResponse((r) => {
      // Both fragments must be in the request body, which picks the ether total from among the
      // other queries. A request without a body counts as empty text and does not match.
      const body = r.request().postData() ?? '';
      return body.includes('"graphAction":"totalGmv"') && body.includes('"currency":"eth"');
    })
    .then(async (r) => (await r.json()) as { data: { viewer: { company: { stats: { totalGmv: string } } } } })
    .then((answer) => String(answer.data.viewer.company.stats.totalGmv));
  // The response wait above is already running when this is pressed, so even a quick answer is
  // caught.
  await page.getByRole('button', { name: 'ETH', exact: true }).click();
  await page.getByRole('button', { name: 'ETH', exact: true, pressed: true }).waitFor();
  // The headline must equal the service's text to the character. Any rounding or regrouping on the
  // way would make this wait run out.
  await page.waitForFunction(
    (sent) => document.querySelector('[data-testid="revenue-headline"]')?.textContent === sent,
    await etherTotal,
  );
  // The sheet slides away before the chart can be touched again.
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached' });
  const box = await chartBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + 50);
  await page.mouse.down();
  // The pointer goes down and then moves 6 pixels, and only then is the date label waited for.
  await page.mouse.move(box.x + box.width / 2 + 6, box.y + 50, { steps: 2 });
  await scrubDate(page).waitFor();
  // departure "chart-scrub-currency": the point in the chosen currency, not always "$"
  expect(await headline(page)).toMatch(/^-?\d+\.\d{4} Ξ$/);
  await shot('chart-ether-scrub');
  await page.mouse.up();
  expect(errors).toEqual([]);
});

it('opens the weekly summary from Home and picks another week', async () => {
  const { page, errors, shot } = await home();
  await page.getByRole('button', { name: /Weekly summary/ }).click();
  await page.getByText('Weekly Summary', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('New members', { exact: true }).waitFor();
  await page.getByText('Gross revenue', { exact: true }).waitFor();
  await shot('weekly-summary');

  const chips = page.getByRole('button', { name: /^[A-Z][a-z]+ \d+/ });
  // The label is kept so that the same week can be found again by name and seen as pressed, rather
  // than trusted to its place in the row.
  const second = (await chips.nth(1).getAttribute('aria-label'))!;
  await chips.nth(1).click();
  await page.getByRole('button', { name: second, exact: true, pressed: true }).waitFor();
  await page.getByText('Gross revenue', { exact: true }).waitFor();
  await shot('weekly-summary-second-week');

  await page.getByRole('button', { name: 'Switch currency' }).click();
  await page.getByRole('button', { name: 'ETH', exact: true }).click();
  // The figure above the metric's title; Home's feed beneath may name ether too.
  await page
    .getByText('Gross revenue', { exact: true })
    .locator('xpath=preceding-sibling::*')
    .filter({ hasText: / Ξ$/ })
    .waitFor();
  await atRest(page);
  await shot('weekly-summary-ether');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Total Revenue').waitFor();
  expect(errors).toEqual([]);
});

it('keeps the scrubbed point under the finger on a tablet', async () => {
  // A wide chart makes the steps between points wide too, so a dot drawn beside the finger is
  // easier to tell from rounding.
  const journey = await phonePage(browser(), { width: 820, height: 1180 });
  await storeDemoToken(journey.page);
  await journey.page.reload();
  const { page, errors, shot } = journey;
  await page.getByText('Total Revenue').waitFor({ timeout: 30000 });
  const box = await chartBox(page);
  const finger = box.x + box.width / 2;
  await page.mouse.move(finger, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(finger + 1, box.y + 50, { steps: 2 });
  const dot = page.locator('[data-testid="revenue-area-chart"] circle');
  await dot.waitFor();
  // cx counts from the chart's left edge, so box.x is added before comparing with the finger.
  // Thirty points leave 29 gaps: a chart 812 pixels wide has steps of 28, half a step is 14, and
  // with one pixel for rounding the dot may be 15 away.
  const cx = Number(await dot.getAttribute('cx'));
  // Within half a step of the finger (30 points across the chart), not a few points further right.
  expect(Math.abs(box.x + cx - finger)).toBeLessThanOrEqual(box.width / 29 / 2 + 1);
  await shot('chart-tablet-scrub');
  await page.mouse.up();
  expect(errors).toEqual([]);
});
