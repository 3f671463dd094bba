/*
 * Checks the app lock from two sides: its lock screen and privacy cover, drawn on the gallery page
 * through query parameters, and its absence from the menu of the signed-in app in a browser.
 */
import { APP, phonePage, sharedBrowser, storeDemoToken } from './support';

const browser = sharedBrowser();

it('draws the lock screen and the privacy cover (the phone pieces, on the gallery page)', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await page.goto(`${APP}/?gallery&open=lock`);
  await page.getByText('Tavlo is locked').waitFor({ timeout: 30000 });
  await page.getByText('Use Face ID to open your dashboard.').waitFor();
  await page.getByRole('button', { name: 'Unlock', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
  await shot('app-lock-screen');

  await page.goto(`${APP}/?gallery&open=cover`);
  await page.getByTestId('privacy-cover').waitFor({ timeout: 30000 });
  // Nothing but the logo: no text of any screen shows through.
  expect((await page.locator('body').innerText()).trim()).toBe('');
  // The empty text above says nothing about pictures, so the shot waits until loading has ended
  // for the images on the page.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await shot('app-lock-cover');
  expect(errors).toEqual([]);
});

it('offers no app lock in the browser', async () => {
  const { page, errors } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  // "Changelog" shows that the menu's contents are drawn. The two counts below do not wait, and
  // without this they could find zero in a menu not yet there.
  await page.getByRole('button', { name: 'Changelog', exact: true }).waitFor();
  expect(await page.getByText(/^Require /).count()).toBe(0);
  expect(await page.getByRole('switch').count()).toBe(0);
  expect(errors).toEqual([]);
});
