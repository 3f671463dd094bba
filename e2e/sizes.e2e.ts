/*
 * Checks the layout at three screen sizes, partly by taking pictures and partly by measuring boxes
 * in the page. Journeys start in signedIn, which opens a page of the wanted size and registers it
 * for closing, and then move through the screens with the small helpers. Measurements and pictures
 * are mostly preceded by atRest, because a box read while a sheet still slides gives a passing
 * position. Sheets are closed, and their closing awaited, before the next screen is opened.
 */
import type { Locator, Page } from 'playwright-core';

import { atRest, phonePage, sharedBrowser, storeDemoToken, type Journey } from './support';

const browser = sharedBrowser();

const SMALL = { width: 360, height: 640 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
/**
 * The name ends up in the picture files, the width and height in the test titles.
 */
const SIZES = [
  { name: 'small-phone', ...SMALL },
  { name: 'phone', ...PHONE },
  { name: 'tablet', ...TABLET },
];
const TABS = ['Home', 'Links', 'Memberships', 'Alerts'];

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const backdrop = (page: Page) => page.getByRole('button', { name: 'Bottom sheet backdrop' });

// Pages at tablet size are large: each journey's pages go when it ends.
const opened: Journey[] = [];
// `splice(0)` empties the list while handing over its journeys, so none is closed twice. A test
// may have opened more than one, as the tablet test does. Closing the context closes its pages
// too.
afterEach(async () => {
  for (const j of opened.splice(0)) await j.page.context().close();
});

async function signedIn(size: { width: number; height: number }): Promise<Journey> {
  const journey = await phonePage(browser(), size);
  // Registered before the sign-in steps, so that a page whose sign-in fails is closed as well.
  opened.push(journey);
  await storeDemoToken(journey.page);
  await journey.page.reload();
  await journey.page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await journey.page.getByText('Total GMV').waitFor();
  return journey;
}

/**
 * Needs a screen with the bottom tabs showing. The heading must carry a number, as in "My
 * memberships - 12", before a row is pressed.
 */
async function openMember(page: Page) {
  await bottomTab(page, 'Memberships').click();
  await page.getByText(/^My memberships - \d+/).waitFor({ timeout: 30000 });
  await page.getByTestId('members-list').getByRole('button').first().click();
  await page.getByText('Total spend').waitFor();
}

/**
 * Needs a member's screen to be open. The button is recognised by the membership's status, whose
 * wording differs, so any of the four will do; with several memberships the first is used.
 */
const openQuickActions = async (page: Page) => {
  await page
    .getByRole('button', { name: /Renews on|Ended on|Canceled on|Paused/ })
    .first()
    .click();
  await page.getByText('Quick actions').waitFor();
};

/** The text's own width against the width of the box that draws it: more means it is cut. */
async function labelFit(label: Locator) {
  // A range around the contents measures the text as laid out, which can be wider than an element
  // that clips it. Both widths are in CSS pixels and can be compared directly.
  return label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { text: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width };
  });
}

/**
 * Scrolls the open sheet with the mouse wheel, as a seller would, until its lowest entry shows,
 * then checks that a press there lands on that entry.
 */
async function reachLastEntry(page: Page) {
  // Should several sheets be in the document, the latest in document order is taken.
  const sheet = page.getByTestId('sheet-scroll').last();
  // The lowest entry; in a row of chips that scrolls sideways, the first of the row.
  const entries = sheet.getByRole('button');
  // Finds the index of the greatest top edge, with the smaller left edge deciding a tie. For tops
  // 100, 300, 300 and lefts 0, 90, 10 the best goes from 0 to 1 and then to 2.
  const lowest = await entries.evaluateAll((els) => {
    const boxes = els.map((el) => el.getBoundingClientRect());
    return boxes.reduce((best, b, i) => {
      const o = boxes[best]!;
      return b.top > o.top || (b.top === o.top && b.left < o.left) ? i : best;
    }, 0);
  });
  // The locator looks its entry up again by index on each use, so the order of the buttons must
  // not change during the scroll.
  const last = entries.nth(lowest);
  const box = (await sheet.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the sheet before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A sheet may reach below the screen: one that starts at 200 and is 600 high ends at 800, but on
  // a 640 high screen only the part down to 640 counts.
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  // Measured afresh on each call because scrolling moves the entry. It has to fit between the two
  // edges whole; a part of it showing is not enough.
  const inView = async () => {
    const b = (await last.boundingBox())!;
    return b.y >= box.y && b.y + b.height <= bottom;
  };
  // At most 30 turns of 120 px, 3600 px in all, so a sheet that does not scroll ends the loop
  // instead of hanging it. The check after it tells success from running out of turns.
  for (let i = 0; i < 30 && !(await inView()); i++) {
    await page.mouse.wheel(0, 120);
    await atRest(page, 100);
  }
  expect(await inView()).toBe(true);
  const b = (await last.boundingBox())!;
  // An entry can be in view and still lie under something else. The topmost element at its middle
  // must be the entry or something inside it; otherwise the start of the covering element's HTML
  // is returned, so that the failure message names it.
  const hit = await last.evaluate(
    (el, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      return el.contains(top) ? 'the entry' : (top?.outerHTML.slice(0, 200) ?? 'nothing');
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  expect(hit).toBe('the entry');
}

describe.each(SIZES)('at $width×$height', (size) => {
  it('shows Home, Memberships, a member and the quick actions', async () => {
    const { page, errors, shot } = await signedIn(size);
    await atRest(page);
    await shot(`size-${size.name}-home`);

    await bottomTab(page, 'Memberships').click();
    await page.getByText(/^My memberships - \d+/).waitFor({ timeout: 30000 });
    await atRest(page);
    await shot(`size-${size.name}-memberships`);

    // Opened step by step instead of through openMember, because the list is pictured on the way.
    await page.getByTestId('members-list').getByRole('button').first().click();
    await page.getByText('Total spend').waitFor();
    await atRest(page);
    await shot(`size-${size.name}-member`);

    await openQuickActions(page);
    await atRest(page);
    await shot(`size-${size.name}-quick-actions`);
    expect(errors).toEqual([]);
  });
});

describe('on a small phone', () => {
  it('shows every tab label whole', async () => {
    const { page, errors } = await signedIn(SMALL);
    for (const name of TABS) {
      // Measures the element that holds the text, not the tab around it, whose box may be wider
      // than the room the label has.
      const label = bottomTab(page, name).getByText(name, { exact: true });
      const { text, box } = await labelFit(label);
      // The name stands on both sides so that a failure says which label is cut.
      expect({ name, cut: text > box }).toEqual({ name, cut: false });
    }
    expect(errors).toEqual([]);
  });

  it('scrolls every sheet to its last entry', async () => {
    const { page, errors, shot } = await signedIn(SMALL);
    await openMember(page);
    await openQuickActions(page);
    await atRest(page);
    await reachLastEntry(page);
    await shot('size-small-phone-quick-actions-end');
    // A click lands in the middle by default, where the sheet may cover the backdrop; near the top
    // left corner the backdrop is free.
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    await page.getByText('Quick actions').waitFor({ state: 'hidden' });

    // Leaves the member's screen for the list, where the filter button is.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Filter members').waitFor();
    await atRest(page);
    await reachLastEntry(page);
    await shot('size-small-phone-filters-end');
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    await page.getByText('Filter members').waitFor({ state: 'hidden' });

    await bottomTab(page, 'Links').click();
    await page.getByRole('button', { name: /^Signal Room Premium/ }).click();
    await page.getByRole('tab', { name: 'plans', selected: true }).waitFor();
    await atRest(page);
    await reachLastEntry(page);
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    // Waits until the sheet's tab has left the document, not merely until it is invisible.
    await page.getByRole('tab', { name: 'plans' }).waitFor({ state: 'detached' });

    await bottomTab(page, 'Alerts').click();
    await page.getByRole('button', { name: 'New alert' }).click();
    await page.getByRole('button', { name: /^Choose who gets this alert/ }).click();
    await page.getByText('Who will get this alert?').waitFor();
    await atRest(page);
    await reachLastEntry(page);
    await shot('size-small-phone-audience-end');
    expect(errors).toEqual([]);
  });
});

describe('on a tablet', () => {
  it('keeps the content in a centred column, the chart in phone proportions, the sheet and menu at phone width', async () => {
    const { page, errors, shot } = await signedIn(TABLET);
    const bar = (await page.getByRole('tablist').last().boundingBox())!;
    expect(bar.width).toBeLessThanOrEqual(602);
    // Compares the middle of the bar with the middle of the screen: a bar 600 wide starting at 110
    // has its middle at 410, half of 820. One pixel is allowed for rounding.
    expect(Math.abs(bar.x + bar.width / 2 - TABLET.width / 2)).toBeLessThanOrEqual(1);

    // A second journey in its own context gives the phone's chart to compare with; its errors are
    // checked at the end too.
    const phone = await signedIn(PHONE);
    // Width over height, so charts of different sizes can be compared: 360 by 180 gives 2.
    const ratio = async (p: Page) => {
      const c = (await p.getByTestId('revenue-area-chart').boundingBox())!;
      return c.width / c.height;
    };
    const onPhone = await ratio(phone.page);
    const onTablet = await ratio(page);
    // Between the proportions of the phone and of the widest phone, not stretched flat.
    expect(onTablet).toBeGreaterThanOrEqual(onPhone - 0.01);
    expect(onTablet).toBeLessThanOrEqual(4.31);

    await openMember(page);
    await openQuickActions(page);
    await atRest(page);
    const sheet = (await page.getByTestId('sheet-scroll').last().boundingBox())!;
    expect(sheet.width).toBeLessThanOrEqual(430);
    // The sheet's middle may lie anywhere from 390 to 430.
    expect(Math.abs(sheet.x + sheet.width / 2 - TABLET.width / 2)).toBeLessThanOrEqual(20);
    await backdrop(page).click({ position: { x: 20, y: 20 } });
    await page.getByText('Quick actions').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await bottomTab(page, 'Home').click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Changelog' }).waitFor();
    await atRest(page);
    await shot('size-tablet-menu');
    const menu = (await page.getByTestId('menu-panel').boundingBox())!;
    expect(menu.width).toBeLessThanOrEqual(360);
    expect(errors).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
