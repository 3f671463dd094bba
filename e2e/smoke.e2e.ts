import { APP, phonePage, sharedBrowser } from './support';

const browser = sharedBrowser({ reset: false });

it('boots to its first screen', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await page.goto(APP);
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 30000 });
  await shot('smoke-first-screen');
  expect(errors).toEqual([]);
});

it('loads the signed-in code only once a sign-in seems near', async () => {
  const { page, errors } = await phonePage(browser());
  const signedInChunk = /\/SignedInWorld-[^/]*\.js$/;
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (signedInChunk.test(r.url())) chunks.push(r.url());
  });
  // Timers run on the page's own clock, so a timed preload would show within this wait.
  await page.clock.install();
  await page.goto(APP);
  await page.clock.runFor(10_000);
  await page.getByText('Run your biz from your pocket.').waitFor({ timeout: 30000 });
  await page.clock.runFor(30_000);
  // A preload set off by those timers would be asked for before a request the page makes now.
  const marker = page.waitForRequest(/\?after-the-wait$/);
  await page.evaluate(() => fetch('/?after-the-wait').catch(() => undefined));
  await marker;
  expect(chunks).toEqual([]);

  const loading = page.waitForRequest(signedInChunk);
  await page.getByText('Sign in with Email').click();
  await loading;
  expect(errors).toEqual([]);
});
