import type { Browser, Page } from 'playwright-core';

import { atRest, launch, phonePage, resetService, SERVICE, storeDemoToken, until } from './support';

let browser: Browser;
beforeAll(async () => {
  await resetService();
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Names of the GraphQL operations the page sends, from now on. */
function recordOperations(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url() !== `${SERVICE}/graphql` || req.method() !== 'POST') return;
    const query = (JSON.parse(req.postData() ?? '{}') as { query?: string }).query ?? '';
    sent.push(/\b(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '');
  });
  return sent;
}

it('covers the settings with a word on the phone app, since a browser receives no notifications', async () => {
  const { page, errors, shot } = await phonePage(browser);
  const sent = recordOperations(page);
  await storeDemoToken(page);
  await page.reload();
  await page.getByRole('button', { name: 'Notification settings' }).click({ timeout: 30000 });
  await page.getByText('Notifications are set up in the phone app').waitFor();
  await page.getByText('Page views').waitFor();
  // The defaults go out after the token check, so once they are sent the check has decided.
  await until(
    () => sent.filter((op) => op === 'togglePushNotificationsStatus').length >= 2,
    'the default subscriptions',
  );
  await atRest(page);
  await shot('notification-settings-web');

  expect(await page.getByText('Notifications', { exact: true }).isVisible()).toBe(true);
  // no system setting could let a browser receive them, so none is offered
  expect(await page.getByText('Go to settings').count()).toBe(0);
  expect(await page.getByText('Please enable notifications').count()).toBe(0);
  // no token to register on the web, but the company's defaults are switched on once
  expect(sent.filter((op) => op === 'addFcmToken')).toEqual([]);
  expect(sent.filter((op) => op === 'togglePushNotificationsStatus')).toHaveLength(2);

  // the layer takes a press aimed at a switch beneath it
  const aimed = page.locator('[role="switch"]').first();
  const under = (await aimed.boundingBox())!;
  const state = await aimed.getAttribute('aria-checked');
  const before = sent.length;
  await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
  // A switch that took the press flips at once and sends its change in the same turn: the page at
  // rest with the switch as it was shows that neither happened.
  await atRest(page);
  expect(await aimed.getAttribute('aria-checked')).toBe(state);
  expect(sent.slice(before)).toEqual([]);
  await page.getByText('Notifications are set up in the phone app').waitFor();

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Notifications are set up in the phone app').waitFor({ state: 'detached' });
  await page.getByText('Activity', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});
