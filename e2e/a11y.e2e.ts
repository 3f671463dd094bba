/*
 * Drives the app in a real browser and checks what screen reader and keyboard users get from it.
 * Some tests read Chromium's accessibility tree, pick out the controls and fail on those without a
 * speakable name; others run axe on screen after screen and gather the blocking findings; the rest
 * follow a chart label, a toast and the focus rings. Each test opens its own page from the shared
 * browser, and the signed-in ones store a token and reload first. Tree and axe report are single
 * snapshots, so a test waits for its screen before taking one.
 */
import type { Locator, Page } from 'playwright-core';

import { axeLedger } from './axe';
import { APP, atRest, phonePage, sharedBrowser, storeDemoToken, tabTo } from './support';

/**
 * Holds a getter, not a browser: the tests call it when they open their page.
 */
const browser = sharedBrowser();

/**
 * The part of a DevTools accessibility node that matters here. Role and name are optional, so
 * readers go through `?.` and supply their own fallback.
 */
interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  ignored?: boolean;
  properties?: { name: string; value: { value?: unknown } }[];
}

// What a seller presses or types into; each needs a name a screen reader can say.
const CONTROLS = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'combobox',
]);

/** Chromium's own accessibility tree, as a screen reader gets it. */
async function axTree(page: Page): Promise<AxNode[]> {
  // The tree is fetched over the DevTools protocol, which Playwright offers for Chromium only;
  // another engine would fail at this call.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // The full tree also lists nodes that Chromium marks as ignored. Dropping them is what lets a
    // test claim that something hidden is absent for a screen reader.
    return nodes.filter((n) => !n.ignored);
  } finally {
    // Runs when the request throws too, so a failed read leaves no session attached to the page.
    await cdp.detach();
  }
}

/**
 * A control without a name comes out as "button: ", so a failure still tells its role. The raw
 * name is printed, icon glyphs included.
 */
const roleName = (n: AxNode) => `${n.role?.value}: ${n.name?.value ?? ''}`;
// Icon fonts draw their glyphs as private-use characters, which name nothing.
const spoken = (name: string | undefined) => (name ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();

/**
 * Judges by the spoken part of the name but reports the raw one. A button whose name is just the
 * glyph U+E5CD is reduced to an empty string and lands in `unnamed`; one named "U+E5CD Back" keeps
 * "Back" and passes. A name made of spaces counts as none, because of the trim.
 */
async function controls(page: Page) {
  const nodes = (await axTree(page)).filter((n) => CONTROLS.has(n.role?.value ?? ''));
  return { all: nodes.map(roleName), unnamed: nodes.filter((n) => !spoken(n.name?.value)).map(roleName) };
}

/** Fails with the list of nameless controls; returns every control seen, as "role: name". */
async function expectAllNamed(page: Page): Promise<string[]> {
  const { all, unnamed } = await controls(page);
  // Comparing with an empty list, rather than checking a length, makes the failure message print
  // the offending controls.
  expect(unnamed).toEqual([]);
  return all;
}

/**
 * The exact match is part of the check: a tab whose accessible name also carried an icon glyph or
 * a badge would not be found.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const settle = (page: Page) => atRest(page);

it('names every control of Welcome and the sign-in form', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(APP);
  // `goto` resolves on the load event, which says nothing about the app having drawn its first
  // screen. Without this wait the tree could be read while still empty, and an empty tree has no
  // nameless controls to report.
  await page.getByRole('button', { name: 'Sign in with Email' }).waitFor({ timeout: 30000 });
  // `arrayContaining` lets the screen hold more controls than these. The extra ones are still
  // covered, since `expectAllNamed` fails on a nameless control before this comparison is made.
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining([
      'button: Sign in with Discord',
      'button: Sign in with Twitter',
      'button: Sign in with Email',
      'link: Terms of Use',
      'link: Privacy Policy',
    ]),
  );

  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByText('EMAIL / USERNAME').waitFor();
  // The tree is read once, without Playwright's usual retries, so the screen change has to be over
  // before the next read.
  await settle(page);
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining([
      'textbox: Email or username',
      'textbox: Password',
      'button: Back',
      'button: Sign in',
    ]),
  );
  // Stands last so that it covers the errors gathered during the whole journey, not just up to
  // some step.
  expect(errors).toEqual([]);
});

it('names every control of Home, Memberships, Links and Alerts, the tabs by their labels', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  await storeDemoToken(page);
  // The token is put in place first and the app then starts afresh with it; the waits below are
  // for signed-in content.
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('Total GMV').waitFor();
  // Kept in a variable because the same snapshot serves twice: for the controls that must be there
  // and for the one that must not.
  const home = await expectAllNamed(page);
  expect(home).toEqual(
    expect.arrayContaining([
      'button: Menu',
      'button: Notification settings',
      'button: Switch currency',
      'tab: 1M',
      'tab: Home',
      'tab: Links',
      'tab: Memberships',
      'tab: Alerts',
    ]),
  );
  // Two sets of tabs share this screen, the bottom bar and the chart periods, so a selected tab is
  // expected in both at once: Home here, 1M on the next line.
  expect(await bottomTab(page, 'Home').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByRole('tab', { name: '1M', selected: true }).count()).toBe(1);
  // The closed menu waits off screen, out of a screen reader's way.
  expect(home).not.toContain('button: Sign out');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Changelog' }).waitFor();
  await settle(page);
  // "Sign out" was required to be missing while the menu was closed. Finding it now shows that the
  // earlier absence came from the closed state and not from a changed label.
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining(['button: Viz Adir', 'button: Changelog', 'button: Sign out']),
  );
  // A tap beside the panel closes it.
  await page.mouse.click(380, 420);
  // `hidden` is satisfied by an element that is removed and by one that stays mounted but can no
  // longer be reached by role, so the menu may keep its nodes.
  await page.getByRole('button', { name: 'Changelog' }).waitFor({ state: 'hidden' });

  await bottomTab(page, 'Memberships').click();
  await page.getByText(/^My memberships/).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Toggle search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining(['button: Toggle search', 'button: Close search', 'button: Filter']),
  );
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Paused Memberships', exact: true }).click();
  // Once a filter is on, the button is named by the count, "1 filter" instead of "Filter".
  // Pressing it under the new name brings the choices back, where the chosen one must report
  // itself as pressed.
  await page.getByRole('button', { name: '1 filter', exact: true }).click();
  await page.getByRole('button', { name: 'Paused Memberships', pressed: true }).waitFor();
  await settle(page);
  // The returned names are not needed here; the call is made for its failure on nameless controls.
  await expectAllNamed(page);
  await shot('a11y-members-filter');
  await page.getByRole('button', { name: 'Clear all' }).click();

  await bottomTab(page, 'Links').click();
  await page.getByText('Share your passes').waitFor();
  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await page.getByRole('tab', { name: 'plans', selected: true }).waitFor();
  await settle(page);
  // The names go on with details of the plan, so only their beginnings are fixed. "button: Copy
  // the plan link of $399.00 / year" satisfies the first pattern, for example.
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^button: Copy the plan link of /),
      expect.stringMatching(/^button: Generate a quick link from /),
      'tab: custom links',
    ]),
  );

  // A tap on the backdrop closes the sheet.
  await page.mouse.click(195, 60);
  // Waits for the sheet to leave the document, so that the press on the bottom tab does not meet a
  // sheet that is still closing.
  await page.getByRole('tab', { name: 'plans' }).waitFor({ state: 'detached' });
  await bottomTab(page, 'Alerts').click();
  await page.getByText('Sent alerts').waitFor();
  await page.getByRole('button', { name: 'New alert' }).click();
  await page.getByText('Send to').waitFor();
  await settle(page);
  expect(await expectAllNamed(page)).toEqual(
    expect.arrayContaining([
      'textbox: Title',
      'textbox: Description',
      'textbox: Link',
      'button: Cancel',
      'button: Send',
      'button: Choose who gets this alert: All members',
    ]),
  );
  expect(errors).toEqual([]);
});

it('reads the chart as its period and total, then as the scrubbed point', async () => {
  const { page, errors } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  // A locator looks its element up again at each use. Matching just the beginning of the label
  // keeps this one valid while the rest of the label changes during the scrub.
  const chart = page.getByRole('img', { name: /^Total Revenue, / });
  await chart.waitFor({ timeout: 30000 });
  const total = await page.getByTestId('revenue-headline').innerText();
  expect(await chart.getAttribute('aria-label')).toBe(`Total Revenue, 1M: ${total}`);

  const box = (await page.getByTestId('revenue-area-chart').boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + 50);
  await page.mouse.down();
  // The button stays down while the pointer travels in eight steps, giving the chart a series of
  // move events as a finger would. On a box 350 wide it goes from 4 to 140 pixels from the left
  // edge.
  await page.mouse.move(box.x + box.width * 0.4, box.y + 50, { steps: 8 });
  const scrubbed = await page.getByTestId('revenue-headline').innerText();
  // Both `$` and `.` mean something in a pattern, so the amount is escaped: "$1,234.50" becomes
  // "\$1,234\.50". A label such as "Total Revenue, 1M: $9,000.00. March 4: $1,234.50" then
  // matches, with or without a year after the day.
  expect(await chart.getAttribute('aria-label')).toMatch(
    new RegExp(
      `^Total Revenue, 1M: .+\\. [A-Z][a-z]+ \\d+(, \\d{4})?: ${scrubbed.replace(/[$.]/g, '\\$&')}$`,
    ),
  );
  await page.mouse.up();
  // Letting go must bring back the very label read before the scrub, with no point left at its
  // end.
  expect(await chart.getAttribute('aria-label')).toBe(`Total Revenue, 1M: ${total}`);
  expect(errors).toEqual([]);
});

it('announces a toast in a live region, and keeps no stale toast in the tree between toasts', async () => {
  const { page, errors, shot } = await phonePage(browser());
  // The copy below writes to the clipboard, and the permission is granted for the app's origin
  // alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  await storeDemoToken(page);
  await page.reload();
  await bottomTab(page, 'Links').click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await page.getByRole('button', { name: 'Copy the plan link of $399.00 / year' }).click();

  const alert = page.getByRole('alert').filter({ hasText: 'Copied to clipboard' });
  await alert.waitFor();
  expect(await alert.getAttribute('aria-live')).toBe('polite');
  // Counts alerts whatever their text, which the filtered locator above cannot do. A second live
  // element would fail here even if it said something else.
  const live = (await axTree(page)).filter((n) => n.role?.value === 'alert');
  expect(live).toHaveLength(1);
  await shot('a11y-toast');

  // Gone from the tree once it has slid away, though the host keeps it drawn off screen.
  await alert.waitFor({ state: 'hidden', timeout: 10000 });
  expect((await axTree(page)).filter((n) => n.role?.value === 'alert')).toEqual([]);
  await expectAllNamed(page);
  expect(errors).toEqual([]);
});

describe('axe-core finds nothing serious beyond the palette contrast', () => {
  // One ledger serves all three tests in this group, so it is created once and not per test.
  const check = axeLedger();
  // Findings pile up over a whole test and are asserted at its end, so one run lists the trouble
  // on all audited screens, with the screen's name in front, instead of stopping at the first.
  const blocking: string[] = [];
  // Never fails on a finding by itself. A test that calls it has to compare `blocking` with an
  // empty list afterwards, or the findings go unnoticed.
  const audit = async (page: Page, screen: string) => {
    await atRest(page);
    const report = await check(page, screen);
    blocking.push(...report.blocking.map((b) => `${screen}: ${b}`));
  };
  // A string must match the whole name, while a pattern decides for itself. `last()` takes the
  // latest match in document order, since stacked screens can offer the same button, such as
  // "Back", and a click on several matches is an error.
  const button = (page: Page, name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).last();

  it('on Welcome, the e-mail form and two-factor', async () => {
    // The array outlives the test. If an earlier test failed, its findings are still in there and
    // would be blamed on this one.
    blocking.length = 0;
    const { page, errors } = await phonePage(browser());
    await page.goto(APP);
    await button(page, 'Sign in with Email').waitFor({ timeout: 30000 });
    await audit(page, 'Welcome');
    await button(page, 'Sign in with Email').click();
    await page.getByText('EMAIL / USERNAME').waitFor();
    await audit(page, 'E-mail form');
    // Values password managers know: the saved sign-in is offered, and the texted code.
    expect(await page.getByLabel('Email or username').getAttribute('autocomplete')).toBe('username');
    expect(await page.getByLabel('Password').getAttribute('autocomplete')).toBe('current-password');
    // This account is sent on to the verification code, which the audit below needs to see.
    await page.getByLabel('Email or username').fill('sms@tavlo.dev');
    await page.getByLabel('Password').fill('tavlo-demo');
    await page.getByLabel('Password').press('Enter');
    await page.getByText('Enter your verification code').waitFor();
    expect(await page.getByLabel('Verification code').getAttribute('autocomplete')).toBe('one-time-code');
    await audit(page, 'Two-factor');
    expect(blocking).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on Home and the screens it opens', async () => {
    blocking.length = 0;
    const { page, errors } = await phonePage(browser());
    await storeDemoToken(page);
    await page.reload();
    await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('Total GMV').waitFor();
    await audit(page, 'Home');
    await button(page, 'Menu').click();
    await button(page, 'Changelog').waitFor();
    await audit(page, 'Menu');
    await page.mouse.click(380, 420);
    await button(page, 'Changelog').waitFor({ state: 'hidden' });
    await button(page, 'Switch currency').click();
    await button(page, 'ETH').waitFor();
    await audit(page, 'Currency sheet');
    await page.mouse.click(195, 60);
    await button(page, 'ETH').waitFor({ state: 'detached' });
    // The button's name goes on after these words, so a pattern finds it; the sheet's heading is
    // exactly these words, so the exact text tells the two apart.
    await page.getByRole('button', { name: /^Switch company/ }).click();
    await page.getByText('Switch company', { exact: true }).waitFor();
    await audit(page, 'Company sheet');
    await page.mouse.click(195, 60);
    await page.getByText('Switch company', { exact: true }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: /Weekly summary/ }).click();
    await page.getByText('Gross revenue', { exact: true }).waitFor({ timeout: 15000 });
    await audit(page, 'Weekly summary');
    await button(page, 'Back').click();

    await button(page, 'Notification settings').click();
    await page.getByText('Page views').waitFor();
    await audit(page, 'Notification settings');
    await button(page, 'Done').click();
    await page.getByText('Page views').waitFor({ state: 'detached' });

    await button(page, 'Waitlist entries').click();
    await page.getByText('6 waiting // 4 admitted', { exact: true }).last().waitFor();
    await audit(page, 'Waitlists');
    // The row is named by its title and counts together, which ties the test to the demo data: 6
    // waiting here must agree with "6 Waiting" on the next screen.
    await button(page, "Waitlist for 'Inner Circle', 6 waiting // 4 admitted").click();
    await page.getByText('6 Waiting', { exact: true }).last().waitFor();
    await audit(page, 'Waitlist entries');
    // Two steps back, from the entries to the list of waitlists and from there to Home, where the
    // raffle button is.
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Raffle entries').click();
    await page.getByText('7 winners TBD', { exact: true }).last().waitFor();
    await audit(page, 'Raffles');
    await button(page, /^Raffle for 'Genesis Pass', 7 winners TBD, /).click();
    await page.getByText('7 entries', { exact: true }).last().waitFor();
    await audit(page, 'Raffle entries');
    expect(blocking).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on Memberships, its filters, a member and the quick actions', async () => {
    blocking.length = 0;
    const { page, errors } = await phonePage(browser());
    await storeDemoToken(page);
    await page.reload();
    await bottomTab(page, 'Memberships').click({ timeout: 30000 });
    // Waits for the number and not just the title, so that the audit sees the list with its count
    // known.
    await page.getByText(/^My memberships - \d+/).waitFor({ timeout: 30000 });
    await audit(page, 'Memberships');
    await button(page, 'Toggle search').click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await audit(page, 'Memberships search');
    await button(page, 'Filter').click();
    await page.getByText('Filter members').waitFor();
    await audit(page, 'Filters sheet');
    await page.mouse.click(195, 60);
    await page.getByText('Filter members').waitFor({ state: 'hidden' });

    await page.getByTestId('members-list').getByRole('button').first().click();
    await page.getByText('Total spend').waitFor();
    await audit(page, 'Member');
    // The first member's state is not fixed by the test, so the button may carry any of the four
    // wordings.
    await page
      .getByRole('button', { name: /Renews on|Ended on|Canceled on|Paused/ })
      .first()
      .click();
    await page.getByText('Quick actions').waitFor();
    await audit(page, 'Quick actions sheet');
    await page.mouse.click(195, 60);
    await page.getByText('Quick actions').waitFor({ state: 'hidden' });
    // Finds a payment by its amount, whatever that is: a name beginning "$1,250.00 USD " matches.
    await page
      .getByRole('button', { name: /^\$[\d.,]+ USD / })
      .first()
      .click();
    await button(page, 'Refund payment').waitFor();
    await audit(page, 'Receipt sheet');
    expect(blocking).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on Links and its sheet, Alerts, the composer and its audience', async () => {
    blocking.length = 0;
    const { page, errors } = await phonePage(browser());
    await storeDemoToken(page);
    await page.reload();
    await bottomTab(page, 'Links').click({ timeout: 30000 });
    await page.getByText('Share your passes').waitFor();
    await page
      .getByText(/^2 plans • \d+ memberships$/)
      .first()
      .waitFor();
    await audit(page, 'Links');
    await page.getByRole('button', { name: /^Signal Room Premium/ }).click();
    await page.getByRole('tab', { name: 'plans', selected: true }).waitFor();
    await audit(page, 'Links sheet, plans');
    await page.getByRole('tab', { name: 'custom links' }).click();
    await page.getByText('Password: BF40').waitFor();
    await audit(page, 'Links sheet, custom links');
    await page.mouse.click(195, 60);
    await page.getByText('Password: BF40').waitFor({ state: 'detached' });

    await bottomTab(page, 'Alerts').click();
    // With no row drawn yet, the audit would pass over an empty list.
    await page.getByTestId('alert-row').first().waitFor();
    await audit(page, 'Alerts');
    await button(page, 'New alert').click();
    await page.getByPlaceholder('Title').waitFor();
    await audit(page, 'Composer');
    await button(page, /^Choose who gets this alert/).click();
    await page.getByText('Who will get this alert?').waitFor();
    await audit(page, 'Audience sheet');
    expect(blocking).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Reads the style as it is at that moment and does not move the focus, so callers bring the focus
 * there with `tabTo` first. One corner is read for the radius.
 */
const ringOf = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return { outline: `${s.outlineStyle} ${s.outlineWidth}`, radius: s.borderTopRightRadius };
  });

it('scrolls the stat cards by keyboard, and rings focused controls along their corners', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Total GMV').waitFor({ timeout: 30000 });
  const strip = page.getByRole('region', { name: 'Stats overview' });
  await tabTo(page, strip);
  // Left without `await` on purpose of order: the listener must be in place before the key is
  // pressed, and awaiting here would wait for a scroll that nothing has caused yet. The first
  // scroll event settles it with the offset reached by then.
  const scrolled = strip.evaluate(
    (el) => new Promise<number>((resolve) => el.addEventListener('scroll', () => resolve(el.scrollLeft))),
  );
  await page.keyboard.press('ArrowRight');
  expect(await scrolled).toBeGreaterThan(0);

  await bottomTab(page, 'Memberships').click();
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  await filter.waitFor({ timeout: 30000 });
  await tabTo(page, filter);
  expect(await ringOf(filter)).toEqual({ outline: 'solid 2px', radius: '25px' });

  await page.getByRole('button', { name: 'Toggle search' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.waitFor();
  await tabTo(page, search);
  // The rounded box around the field carries the ring, not the square field inside it.
  expect(await ringOf(search.locator('..'))).toEqual({ outline: 'solid 2px', radius: '20px' });
  // Only the width counts, so "none 0px" passes as well as any other style with no width.
  expect((await ringOf(search)).outline).toMatch(/ 0px$/);
  await shot('a11y-search-focus');
  expect(errors).toEqual([]);
});
