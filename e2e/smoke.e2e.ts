import type { Browser } from 'playwright-core';

import { APP, launch, phonePage } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('boots to its first screen', async () => {
  const { page, errors, shot } = await phonePage(browser);
  await page.goto(APP);
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 30000 });
  await shot('smoke-first-screen');
  expect(errors).toEqual([]);
});
