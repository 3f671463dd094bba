/*
 * Drives the Links tab in a real browser page, from the list of passes to a generated link. Both
 * tests store the demo token first and reload afterwards, so that the app starts up signed in. The
 * first is one long walk in which every step needs the state left by the step before: sheet,
 * clipboard, form, then the sheet again. The second counts matching POST requests around a pull
 * gesture. The collected errors are compared last, so they cover the whole run.
 */
import type { Page } from 'playwright-core';

import { APP, atRest, bottomTab, phonePage, sharedBrowser, storeDemoToken } from './support';

const browser = sharedBrowser();

// A tab's name is its icon glyph followed by its label.
const sheetTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// Only so that pictures show the sheet at rest, not mid-slide.
const settle = (page: Page) => atRest(page);

it('opens a pass, copies a plan link and generates a quick link that shows among the custom links', async () => {
  const { page, errors, shot } = await phonePage(browser());
  // The page reads its own clipboard further down, which a browser blocks or prompts for without
  // this grant. It holds for the origin of APP alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  await storeDemoToken(page);
  await page.reload();

  await bottomTab(page, 'Links').click({ timeout: 30000 });
  await page.getByText('Share your passes').waitFor();
  await page
    .getByText(/^2 plans • \d+ memberships$/)
    .first()
    .waitFor();
  await shot('links-list');

  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await sheetTab(page, 'plans').waitFor();
  expect(await sheetTab(page, 'plans').getAttribute('aria-selected')).toBe('true');
  await settle(page);
  await shot('links-sheet-plans');

  await sheetTab(page, 'custom links').click();
  await page.getByText('Password: BF40').waitFor();
  await shot('links-sheet-custom-links');

  // a tap on the backdrop closes the sheet; it opens again on "plans"
  await page.mouse.click(195, 60);
  // Waits for removal from the DOM. The sheet was left on "custom links", so finding "plans"
  // selected after reopening shows that the earlier choice is not kept.
  await page.getByText('Password: BF40').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await sheetTab(page, 'plans').waitFor();
  expect(await sheetTab(page, 'plans').getAttribute('aria-selected')).toBe('true');

  await page.getByRole('button', { name: 'Copy the plan link of $399.00 / year' }).click();
  await page.getByText('Copied to clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/tavlo\.dev\/checkout\/plan_/,
  );
  // Copying closes the sheet by itself, which is why the pass has to be opened again for the quick
  // link.
  await page.getByText('$399.00 / year').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await page.getByRole('button', { name: 'Generate a quick link from $49.00 / month' }).click();
  await page.getByText('Pricing').waitFor();
  expect(await page.getByLabel('Stock').evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Backspace');
  // An emptied Stock field falls back to 0, and typing 25 must then replace that 0 and not give
  // 025.
  expect(await page.getByLabel('Stock').inputValue()).toBe('0');
  await page.keyboard.type('25');
  expect(await page.getByLabel('Stock').inputValue()).toBe('25');
  // typed after a real tap, so the tap must leave the field focused
  await page.getByLabel('Password').tap();
  await page.keyboard.type('open sésame_1');
  await page.getByLabel('Link Suffix').click();
  await page.keyboard.type('spring-sale');
  // The fields drop what they don't accept while typing: the space, the é and the underscore go
  // from the password, and the hyphen from the suffix.
  expect(await page.getByLabel('Password').inputValue()).toBe('openssame1');
  expect(await page.getByLabel('Link Suffix').inputValue()).toBe('springsale');
  await settle(page);
  await shot('links-generator');

  await page.getByRole('button', { name: 'Generate release link' }).click();
  await page.getByText('Quick link: springsale').waitFor();
  expect(await sheetTab(page, 'custom links').getAttribute('aria-selected')).toBe('true');
  await page.getByText('Password: openssame1').waitFor();
  await page.getByText('Stock: 25').waitFor();
  await settle(page);
  await shot('links-sheet-new-link');
  expect(errors).toEqual([]);
});

it('pulls the passes down by mouse to load them again', async () => {
  const { page, errors } = await phonePage(browser());
  let loads = 0;
  // Listens before the reload so that the first load is counted too; the baseline is taken once
  // rows are drawn.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.postData()?.includes('query fetchAccessPassesDashboardApp')) loads++;
  });
  await storeDemoToken(page);
  await page.reload();
  await bottomTab(page, 'Links').click({ timeout: 30000 });
  await page
    .getByText(/^2 plans • \d+ memberships$/)
    .first()
    .waitFor();
  const loaded = loads;

  const box = (await page.getByTestId('links-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Pulls from 40 to 200 pixels below the list's top, 160 in all, in ten steps so that the page
  // sees a movement and not a single jump.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 10 });
  await page.getByLabel('Refreshing').waitFor();
  // Set up while the button is still held, so the request sent on release can't be missed.
  const reload = page.waitForRequest(
    (r) => r.postData()?.includes('query fetchAccessPassesDashboardApp') ?? false,
  );
  await page.mouse.up();
  await reload;
  await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
  expect(loads).toBe(loaded + 1);
  expect(errors).toEqual([]);
});
