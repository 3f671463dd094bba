import { APP, phonePage, sharedBrowser } from './support';

const browser = sharedBrowser({ reset: false });

it('boots to its first screen', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await page.goto(APP);
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 30000 });
  await shot('smoke-first-screen');
  expect(errors).toEqual([]);
});
