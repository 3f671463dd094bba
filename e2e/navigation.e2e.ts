/*
 * Walks the drawer menu as different accounts see it: signing out, having no companies, opening
 * another company as staff and leaving for the deletion page. Every test starts with signedIn,
 * whose optional login picks the account. The drawer stays in the DOM while closed, so the tests
 * poll its position through menuTitleShown to learn whether it is open. Pictures are taken after
 * settle wherever something may still be sliding.
 */
import type { Page } from 'playwright-core';

import { atRest, bottomTab, phonePage, sharedBrowser, storeDemoToken, until } from './support';

const browser = sharedBrowser();

/**
 * Returns right after the reload without waiting for a screen, so each test first waits, for up to
 * 30 seconds, for something only its own account's start screen needs to show.
 */
async function signedIn(login?: string) {
  const journey = await phonePage(browser());
  await storeDemoToken(journey.page, login);
  await journey.page.reload();
  return journey;
}

// Only so that pictures show the drawer at rest, not mid-slide.
const settle = (page: Page) => atRest(page);

// The panel is on the page while closed too, pushed off to the left.
const menuTitleShown = (page: Page) =>
  page.getByText('Menu', { exact: true }).evaluate((el) => el.getBoundingClientRect().left >= 0);

it('signs in to the tabs, opens the menu from a screen button and signs out to Welcome', async () => {
  const { page, errors, shot } = await signedIn();
  for (const name of ['Home', 'Links', 'Memberships', 'Alerts'])
    await bottomTab(page, name).waitFor({ timeout: 30000 });
  await shot('navigation-tabs');

  await bottomTab(page, 'Links').click();
  await bottomTab(page, 'Home').click();
  // A locator matching several buttons makes click throw, hence the first one here.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Changelog' }).waitFor();
  // An element pushed outside the window still counts as visible to waitFor, so finding Changelog
  // does not prove that the menu is open.
  await until(() => menuTitleShown(page), 'the menu open');
  await settle(page);
  await shot('navigation-drawer');
  expect(await page.getByText('Investigate company with ID').count()).toBe(0);

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await shot('navigation-sign-out-dialog');
  // The menu's own "Sign out" is still on the page under the dialog; the dialog's button comes
  // last in document order.
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
  // Signing out must leave no key at all in local storage, not just remove the token.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
  expect(errors).toEqual([]);
});

it('shows a user without companies only the no-companies screen, with its menu button', async () => {
  const { page, errors, shot } = await signedIn('solo@tavlo.dev');
  await page
    .getByText('You currently have no companies tied to your account.', { exact: false })
    .waitFor({ timeout: 30000 });
  expect(await bottomTab(page, 'Links').count()).toBe(0);
  await shot('navigation-no-companies');
  // Without first(), this click also fails if the screen shows more than one Menu button.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await until(() => menuTitleShown(page), 'the menu open');
  expect(errors).toEqual([]);
});

it('lets staff open another company by its id', async () => {
  const { page, errors, shot } = await signedIn('admin@tavlo.dev');
  await bottomTab(page, 'Home').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByPlaceholder('380').fill('1042');
  await settle(page);
  await shot('navigation-investigation');
  await page.getByRole('button', { name: 'Must be 18 or older to investigate' }).click();
  await page.getByText('cheers mate 🍻').waitFor();
  // The menu closes by itself after the switch. Its title stays in the DOM, so the wait is for its
  // left edge to go below zero.
  await until(async () => !(await menuTitleShown(page)), 'the menu closed');
  // the screens load again for the investigated company
  await page.getByText('Signal Room', { exact: true }).first().waitFor();
  await settle(page);
  await shot('navigation-investigated');
  expect(errors).toEqual([]);
});

it('opens the account deletion page from the menu once the seller has confirmed', async () => {
  const { page, errors, shot } = await signedIn();
  await bottomTab(page, 'Home').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await until(() => menuTitleShown(page), 'the menu open');
  await settle(page);
  await shot('navigation-menu-delete-account');

  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('you will not be able to sign in with it again', { exact: false }).waitFor();
  await settle(page);
  await shot('navigation-delete-account-dialog');
  // Starts listening for the popup before the click, since a window that opened in between would
  // be missed.
  const [deletionPage] = await Promise.all([
    page.waitForEvent('popup'),
    dialog.getByRole('button', { name: 'Continue' }).click(),
  ]);
  await deletionPage.getByRole('heading', { name: 'Delete your account' }).waitFor();
  // Compares the path alone, so the host and port the page is served from don't matter.
  expect(new URL(deletionPage.url()).pathname).toBe('/stand-ins/site/delete-account');
  await deletionPage.close();
  // Still signed in: the account ends on the service's page, not in the app.
  await until(async () => (await dialog.count()) === 0, 'the dialog closed');
  expect(await page.getByRole('button', { name: 'Sign out', exact: true }).count()).toBe(1);
  expect(errors).toEqual([]);
});
