/*
 * Walks the signed-in app in its dark appearance, chosen once as "Dark" and once through "System".
 * Both tests choose in the menu, then run visitEveryArea and signOut, which hand each screen to
 * darkAndReadable for its background, unstyled text and contrast. The order matters: the visit
 * needs a session and signOut ends it, leaving only the stored appearance. The first test then
 * reloads to see that the choice was kept.
 */
import type { Page } from 'playwright-core';

import { darkPalette } from '../src/theme/palette';
import { axeCheck } from './axe';
import {
  atRest,
  bottomTab,
  phonePage,
  searchMembers,
  sharedBrowser,
  signInDemo,
  until,
  type Journey,
} from './support';

// What these tests hold goes beyond the written behaviour: departure "dark-appearance", departure "stored-values".

const browser = sharedBrowser();

/**
 * Turns a six-digit hex colour into the spelling getComputedStyle uses, since the two are compared
 * as strings. "#1a2b3c" gives 26, 43 and 60, so "rgb(26, 43, 60)". A three-digit form would come
 * out wrong.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const DARK_BACKGROUND = rgb(darkPalette.background);

// The colour a seller sees behind the screen's middle: the nearest element there that paints one.
const backgroundAtCentre = (page: Page) =>
  page.evaluate(() => {
    // Climbs from the topmost element at the centre through its parents, passing over fully
    // transparent ones. A partly transparent colour counts as painted and is returned as it is.
    let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2) as HTMLElement | null;
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      el = el.parentElement;
    }
    return 'none';
  });

/**
 * The title can be in the page while the menu is closed, so its position decides: a left edge
 * below zero means it is still off the left side.
 */
const menuTitleShown = (page: Page) =>
  page.getByText('Menu', { exact: true }).evaluate((el) => el.getBoundingClientRect().left >= 0);

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await until(() => menuTitleShown(page), 'the menu open');
}

// Text drawn in the browser's default black: a text the appearance never reached.
const unstyledTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div[dir], span, div')]
      .filter((el) => {
        // Node type 3 is a text node. Only an element with non-blank text of its own counts, so a
        // wrapper is not reported for what its children show.
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
        const box = el.getBoundingClientRect();
        // Elements without width or height are left out, as nobody can see their text.
        return own && box.width > 0 && box.height > 0 && getComputedStyle(el).color === 'rgb(0, 0, 0)';
      })
      .map((el) => (el as HTMLElement).innerText.trim().slice(0, 40)),
  );

/** The screen is dark, pictured, and axe-core finds no text below AA contrast on it. */
async function darkAndReadable({ page, shot }: Journey, name: string) {
  // Colours are read only once movement has ended, so that a screen still sliding in is not
  // measured halfway.
  await atRest(page);
  expect(await backgroundAtCentre(page)).toBe(DARK_BACKGROUND);
  await shot(name);
  expect(await unstyledTexts(page)).toEqual([]);
  const report = await axeCheck(page, name);
  // This uses the whole contrast list, not the blocking one. axeCheck keeps pairs of the palette's
  // own colours out of blocking but still lists them here, so they fail this check too.
  expect(report.contrast.map((f) => `${name}: "${f.text}" ${f.fg} on ${f.bg} (${f.ratio})`)).toEqual([]);
}

async function visitEveryArea(journey: Journey, prefix: string) {
  const { page } = journey;
  await bottomTab(page, 'Home').click();
  await page.getByText('Activity').waitFor({ timeout: 15000 });
  await darkAndReadable(journey, `${prefix}-home`);

  await bottomTab(page, 'Memberships').click();
  await page.getByText(/^My memberships - /).waitFor({ timeout: 15000 });
  await darkAndReadable(journey, `${prefix}-memberships`);
  const firstRow = page.getByTestId('members-list').getByRole('button').first();
  // The first line of the first row serves as the search term, which ties the visit to no
  // particular member.
  const header = (await firstRow.innerText()).split('\n')[0];
  await (await searchMembers(page, header)).click();
  await page.getByText('Total spend').waitFor();
  await darkAndReadable(journey, `${prefix}-member`);

  await bottomTab(page, 'Links').click();
  await page.getByText('Share your passes').waitFor({ timeout: 15000 });
  await darkAndReadable(journey, `${prefix}-links`);

  await bottomTab(page, 'Alerts').click();
  await page.getByTestId('alert-row').first().waitFor({ timeout: 15000 });
  await darkAndReadable(journey, `${prefix}-alerts`);
}

async function signOut(journey: Journey, prefix: string) {
  const { page } = journey;
  await bottomTab(page, 'Home').click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await atRest(page);
  await journey.shot(`${prefix}-sign-out-dialog`);
  // The menu's own "Sign out" can still be in the page behind the dialog, so the last match is
  // taken: the one that confirms.
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
  await darkAndReadable(journey, `${prefix}-welcome`);
  // The appearance is the device's: it outlives the session, and nothing else does.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual(['appearance']);
}

it('"Dark" under Appearance in the menu draws every area dark and readable, through sign-out', async () => {
  const journey = await phonePage(browser());
  const { page, errors } = journey;
  await signInDemo(page);
  await bottomTab(page, 'Home').waitFor({ timeout: 30000 });
  await openMenu(page);
  const dark = page.getByRole('radio', { name: 'Dark' });
  await dark.click();
  // The click can return before the choice is drawn, so the state is polled instead of read once.
  await until(async () => (await dark.getAttribute('aria-checked')) === 'true', 'Dark chosen');
  // The menu stays open where it was: the seller sees the choice take effect.
  await until(() => menuTitleShown(page), 'the menu still open');
  await atRest(page);
  await journey.shot('appearance-dark-menu');
  // A tap towards the right, beside the open menu, closes it.
  await page.mouse.click(380, 400);
  await until(async () => !(await menuTitleShown(page)), 'the menu closed');

  await visitEveryArea(journey, 'appearance-dark');
  await signOut(journey, 'appearance-dark');
  // Started again, the choice is still there.
  await page.reload();
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 15000 });
  expect(await backgroundAtCentre(page)).toBe(DARK_BACKGROUND);
  expect(errors).toEqual([]);
});

it('"System" follows the browser\'s prefers-color-scheme: dark', async () => {
  const journey = await phonePage(browser());
  const { page, errors } = journey;
  // The dark preference is set before the app starts, so the light background expected below shows
  // that the preference alone changes nothing.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInDemo(page);
  await bottomTab(page, 'Home').waitFor({ timeout: 30000 });
  // Light until the seller chooses: "System" is a choice, not the default.
  expect(await backgroundAtCentre(page)).toBe('rgb(255, 255, 255)');
  await openMenu(page);
  await page.getByRole('radio', { name: 'System' }).click();
  // No reload happens between the choice and this wait: the running app has to redraw itself.
  await until(async () => (await backgroundAtCentre(page)) === DARK_BACKGROUND, 'the dark appearance');
  await until(() => menuTitleShown(page), 'the menu still open');
  await atRest(page);
  await page.mouse.click(380, 400);
  await until(async () => !(await menuTitleShown(page)), 'the menu closed');

  await visitEveryArea(journey, 'appearance-system');
  await signOut(journey, 'appearance-system');
  expect(errors).toEqual([]);
});
