/*
 * Drives the alert composer and the "Sent alerts" list in a phone-sized page. Each test begins
 * with openAlertsTab, which stores the demo token before loading the app, so no sign-in is played
 * through. One test sends an alert and looks for it in the first row; the other two leave the
 * composer without sending and check what remains behind. Page errors collected along the way must
 * come to an empty list at the end.
 */
import type { Page } from 'playwright-core';

import { APP, atRest, phonePage, storeDemoToken, sharedBrowser } from './support';

const PASS = 'Options Academy';

const browser = sharedBrowser();

async function openAlertsTab(page: Page) {
  await storeDemoToken(page);
  await page.goto(APP);
  // The tab's label is not its accessible name on the web, so it is found by its text.
  await page.getByRole('tab').filter({ hasText: 'Alerts' }).click({ timeout: 30000 });
  await page.getByText('Sent alerts').waitFor();
}

/**
 * isVisible answers at once and gives false when no field matches, so a caller first waits for the
 * composer to have settled.
 */
const composerOpen = (page: Page) => page.getByPlaceholder('Title').isVisible();

it('writes an alert to one pass and finds it at the top of "Sent alerts"', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await openAlertsTab(page);
  await page.getByTestId('alert-row').first().waitFor();
  await shot('alerts-list');

  await page.getByRole('button', { name: 'New alert' }).click();
  const title = page.getByPlaceholder('Title');
  await title.waitFor();
  // Focus is checked before fill, because fill focuses the field itself and would hide a composer
  // that opens without it.
  expect(await title.evaluate((el) => el === document.activeElement)).toBe(true);
  await title.fill('Options desk opens');
  await page.getByPlaceholder('Description...').fill('Live session at 9:30 ET.\nBring your questions.');
  await page.getByPlaceholder('Add a link (optional)').fill('https://example.com/desk');

  await page.getByRole('button', { name: 'Choose who gets this alert' }).click();
  await page.getByText('Who will get this alert?').waitFor();
  await page.getByRole('button', { name: PASS }).click();
  // The sheet must have stopped moving before the picture, and before the tap below, which goes to
  // fixed coordinates rather than to an element.
  await atRest(page);
  await shot('alerts-audience-sheet');
  // The sheet stays open after a choice; a tap on the backdrop closes it.
  await page.mouse.click(195, 120);
  await page.getByText('Who will get this alert?').waitFor({ state: 'hidden' });
  await page.getByText('Filtered members').waitFor();
  await shot('alerts-composer');

  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByPlaceholder('Title').waitFor({ state: 'detached' });
  const first = page.getByTestId('alert-row').first();
  await first.getByText('Options desk opens').waitFor();
  expect(await first.innerText()).toContain(PASS);
  await shot('alerts-list-after-send');
  expect(errors).toEqual([]);
});

it('a downward swipe on the composer closes it without sending', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await openAlertsTab(page);
  const before = await page.getByTestId('alert-row').count();
  await page.getByRole('button', { name: 'New alert' }).click();
  await page.getByPlaceholder('Title').fill('Not this one');

  // Start the drag once the slide-up has come to rest.
  const cancelButton = page.getByRole('button', { name: 'Cancel' });
  await atRest(page);
  const box = await cancelButton.boundingBox();
  // The drag begins 60 pixels to the right of "Cancel", level with its middle, so the press does
  // not land on the button and close the composer that way.
  const x = box!.x + box!.width + 60;
  const y = box!.y + box!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 30 pixels make a drag of 300 pixels. The picture is taken after the fifth, at 150
  // pixels, with the button still held down.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + step * 30, { steps: 3 });
    if (step === 5) await shot('alerts-swipe-midway');
  }
  await page.mouse.up();

  await page.getByPlaceholder('Title').waitFor({ state: 'detached' });
  expect(await composerOpen(page)).toBe(false);
  // count does not wait, so these checks mean something only after the composer, which held the
  // same words, has left the page.
  expect(await page.getByText('Not this one').count()).toBe(0);
  expect(await page.getByTestId('alert-row').count()).toBe(before);
  expect(errors).toEqual([]);
});

it('"Cancel" pressed as the audience sheet opens leaves no sheet over "Sent alerts"', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await openAlertsTab(page);
  await page.getByRole('button', { name: 'New alert' }).click();
  await page.getByPlaceholder('Title').waitFor();
  // Cancel the moment the sheet's content is on the page, while it is still sliding up.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Finds a button by the start of its aria-label, or of its text when it has none. No match
        // throws, since the result is asserted to exist.
        const press = (name: string) =>
          [...document.querySelectorAll<HTMLElement>('[role="button"]')]
            .find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').startsWith(name))!
            .click();
        const sheetUp = () => document.body.innerText.includes('Who will get this alert?');
        const watch = new MutationObserver(() => {
          if (!sheetUp()) return;
          // Disconnecting comes before the press, so the page changes that "Cancel" causes cannot
          // call this again.
          watch.disconnect();
          press('Cancel');
          resolve();
        });
        // Watching starts before the sheet is asked for, so its first appearance cannot be missed.
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        press('Choose who gets this alert');
      }),
  );
  await page.getByPlaceholder('Title').waitFor({ state: 'detached' });
  await page.getByTestId('alert-row').first().waitFor();
  await atRest(page);
  await shot('alerts-cancel-during-audience-sheet');
  expect(await page.getByText('Who will get this alert?').count()).toBe(0);
  expect(await page.getByLabel('Bottom sheet backdrop').count()).toBe(0);
  expect(errors).toEqual([]);
});
