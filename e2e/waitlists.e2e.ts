/*
 * Walks through the waitlists and raffles from Home and checks the counts the screens show. The
 * numbers are those of the service's demo data, which is reset once before the first journey and
 * not between the two. The first journey changes that data by admitting and denying entries, so
 * its expected counts build on one another and its steps cannot be reordered freely.
 */
import type { Page } from 'playwright-core';

import { atRest, phonePage, storeDemoToken, sharedBrowser } from './support';

const browser = sharedBrowser();

/**
 * Returns right after the reload without waiting for Home, so each journey first waits for its
 * button there with a longer timeout.
 */
async function signedIn() {
  const journey = await phonePage(browser());
  await storeDemoToken(journey.page);
  await journey.page.reload();
  return journey;
}

/**
 * A string must match the whole label, a pattern may match part of it. `last` avoids an error when
 * several elements match, and takes the latest in the document.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();
// Only so that pictures show a screen at rest, not mid-slide.
const settle = (page: Page) => atRest(page);

it('opens the waitlists from Home, admits and denies entries, and shows the new counts', async () => {
  const { page, errors, shot } = await signedIn();
  await button(page, 'Waitlist entries').waitFor({ timeout: 30000 });
  await button(page, 'Waitlist entries').click();
  await shown(page, 'Waitlists');
  // The starting point for the counts below: admitting one entry turns 6 waiting and 4 admitted
  // into 5 and 5, and denying another leaves 4 waiting.
  await shown(page, '6 waiting // 4 admitted');
  await settle(page);
  await shot('waitlists-live');

  await tab(page, 'Hidden').click();
  await shown(page, '3 waiting // 1 admitted');
  await shot('waitlists-hidden');
  await tab(page, 'Live').click();

  await button(page, "Waitlist for 'Inner Circle', 6 waiting // 4 admitted").click();
  await shown(page, '6 Waiting');
  await settle(page);
  await shot('waitlist-entries-waiting');

  await button(page, /^Admit @/)
    .first()
    .click();
  await shown(page, 'Successfully approved entry');
  await shown(page, '5 Admitted');
  await shot('waitlist-entries-admitted-one');

  await button(page, /^Deny @/)
    .first()
    .click();
  await shown(page, 'Successfully deny entry');
  await shown(page, '3 Denied');
  await shown(page, '4 Waiting');
  await shot('waitlist-entries-denied-one');

  await tab(page, '5 Admitted').click();
  await shown(page, '5 Admitted');
  expect(await page.getByRole('button', { name: /^Admit @/ }).count()).toBe(0);
  await settle(page);
  await shot('waitlist-entries-admitted-tab');

  await button(page, 'Back').click();
  // The list must show the new totals as well, not only the screen where the entries were changed.
  await shown(page, '4 waiting // 5 admitted');
  expect(errors).toEqual([]);
});

it('opens the raffles from Home, live ones with their pending entries, ended ones with winners and losers', async () => {
  const { page, errors, shot } = await signedIn();
  await button(page, 'Raffle entries').waitFor({ timeout: 30000 });
  await button(page, 'Raffle entries').click();
  await shown(page, 'Raffles');
  await shown(page, '7 winners TBD');
  await settle(page);
  await shot('raffles-live');

  // The pattern stops after the comma, leaving the rest of the label open. The winners are part of
  // it because an ended raffle has the same name and differs by "3 winners".
  await button(page, /^Raffle for 'Genesis Pass', 7 winners TBD, /).click();
  await shown(page, '7 entries');
  await settle(page);
  await shot('raffle-entries-live');
  // The Live and Ended tabs belong to the list, so the raffle has to be left first.
  await button(page, 'Back').click();

  await tab(page, 'Ended').click();
  await shown(page, '3 winners');
  await shot('raffles-ended');
  await button(page, /^Raffle for 'Genesis Pass', 3 winners, /).click();
  await shown(page, 'Raffle Details');
  await shown(page, '3 Winners');
  await settle(page);
  await shot('raffle-entries-winners');
  // The tab's name includes its count, so finding it already checks the number of losers.
  await tab(page, '9 Losers').click();
  await shown(page, '9 Losers');
  await shot('raffle-entries-losers');
  expect(errors).toEqual([]);
});
