import type { Page } from 'playwright-core';

import { devRequests } from './faultSupport';
import {
  atRest,
  bottomTab,
  escapeRegExp,
  memberAllowing,
  phonePage,
  sharedBrowser,
  storeDemoToken,
} from './support';

const browser = sharedBrowser();

async function home() {
  const journey = await phonePage(browser());
  await storeDemoToken(journey.page);
  await journey.page.reload();
  await journey.page.getByText('Total Revenue').waitFor({ timeout: 30000 });
  return journey;
}

/** Presses Tab `times` times and says where the focus landed each time, and whether it can be seen. */
async function tabStops(page: Page, times: number) {
  const stops: { name: string; shown: boolean }[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return { name: '(page)', shown: true };
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60);
        const rect = el.getBoundingClientRect();
        // Seen: inside the window and the topmost thing at its centre, not a layer behind the screen.
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const inWindow = rect.width > 0 && x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
        const top = inWindow ? document.elementFromPoint(x, y) : null;
        return { name, shown: !!top && (el === top || el.contains(top) || top.contains(el)) };
      }),
    );
  }
  return stops;
}

it('keeps Tab on the screen on show: not in a tab left behind, the closed menu or a covered list', async () => {
  const { page, errors, shot } = await home();
  // The Links tab stays mounted once visited; its pass rows must not take the focus from Home's stack.
  await bottomTab(page, 'Links').click();
  await page.getByRole('button', { name: 'Signal Room Premium' }).waitFor();
  await bottomTab(page, 'Home').click();
  await page.getByRole('button', { name: 'Notification settings' }).click();
  await page.getByText('Notifications are set up in the phone app').waitFor();
  expect(await page.getByText('Go to settings').count()).toBe(0);
  await atRest(page);
  await shot('keyboard-notification-settings');

  const stops = await tabStops(page, 12);
  const names = stops.map((s) => s.name);
  expect(names).toContain('Done');
  expect(names.filter((n) => /Signal Room Premium|Sign out|Changelog|Page views/.test(n))).toEqual([]);
  expect(stops.filter((s) => !s.shown)).toEqual([]);

  // Enter on each stop acts on the screen on show: Done closes the settings, and no sheet opens.
  await page.getByRole('button', { name: 'Done', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Notification settings' }).waitFor();
  expect(await page.getByLabel('Bottom sheet backdrop').count()).toBe(0);
  expect(errors).toEqual([]);
});

it('closes a sheet and a dialog with Escape', async () => {
  const { page, errors, shot } = await home();
  await bottomTab(page, 'Links').click();
  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await page.getByRole('button', { name: 'Copy the plan link of $399.00 / year' }).waitFor();
  await atRest(page);
  await shot('keyboard-sheet-open');
  await page.keyboard.press('Escape');
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached' });
  // Escape again with nothing open does nothing: the list stays.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Signal Room Premium' }).waitFor();

  await bottomTab(page, 'Home').click();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure you want to sign out?').waitFor({ state: 'detached' });
  // Cancelled, not confirmed: still signed in, the menu still open beneath.
  await page.getByRole('button', { name: 'Changelog' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('secure.authenticationToken'))).not.toBeNull();
  await shot('keyboard-dialog-closed');
  expect(errors).toEqual([]);
});

const focused = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((el) => el === document.activeElement);

// departure "escape-closes"
it('closes the sheet or dialog on top with Escape pressed inside its field', async () => {
  const { page, errors, shot } = await home();

  // The quick-link form gives its Stock field the focus at once.
  await bottomTab(page, 'Links').click();
  await page.getByRole('button', { name: 'Signal Room Premium' }).click();
  await page.getByRole('button', { name: 'Generate a quick link from $49.00 / month' }).click();
  await page.getByText('Pricing').waitFor();
  expect(await focused(page, 'Stock')).toBe(true);
  await page.keyboard.type('5');
  await page.keyboard.press('Escape');
  await page.getByText('Pricing').waitFor({ state: 'detached' });
  await page.getByLabel('Bottom sheet backdrop').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Signal Room Premium' }).waitFor();
  await shot('keyboard-escape-quick-link');

  // The free-days dialog, its field focused and typed into.
  const { header, pass } = await memberAllowing(['add_free_days']);
  await bottomTab(page, 'Memberships').click();
  await page.getByRole('button', { name: 'Toggle search' }).click({ timeout: 15000 });
  await page.getByPlaceholder('Search').fill(header);
  await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(header)} `) })
    .first()
    .click();
  await page.getByText('Total spend').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(pass)} `) }).click();
  await page.getByRole('button', { name: 'Add free days' }).click();
  const field = page.getByPlaceholder('7');
  await field.click();
  await page.keyboard.type('3');
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  await atRest(page);
  await shot('keyboard-escape-free-days-open');
  const from = (await devRequests()).length;
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Confirm', exact: true }).waitFor({ state: 'detached' });
  // Closed, not confirmed: nothing was sent, and the member stays on show.
  await page.getByText('Total spend').waitFor();
  expect((await devRequests()).slice(from).filter((r) => r.operationName === 'updateMembership')).toEqual([]);
  await shot('keyboard-escape-free-days-closed');
  expect(errors).toEqual([]);
});
