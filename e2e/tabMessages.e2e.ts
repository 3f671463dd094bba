import { APP, atRest, phonePage, sharedBrowser, storeDemoToken, trackRequests, until } from './support';

// What these tests hold goes beyond the written behaviour: departure "tab-bursts".

const browser = sharedBrowser();

it('follows a burst of 50 forged "signedIn" messages from a same-origin page with one restart', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await storeDemoToken(page);
  await page.reload();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 45000 });
  await atRest(page);
  const userReads = trackRequests(page, (body) => body.includes('fetchUserDashboardApp'));

  // Any page of the app's origin can talk on the tabs' channel; this one is not the app.
  const forger = await page.context().newPage();
  await forger.route(`${APP}/forger`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>forger</title>' }),
  );
  await forger.goto(`${APP}/forger`);
  await forger.evaluate(() => {
    const channel = new BroadcastChannel('tavlo-session');
    for (let i = 0; i < 50; i++) channel.postMessage({ type: 'signedIn' });
  });

  // The restart reads the user, and Home shows again once it has answered.
  await until(() => userReads.ended >= 1, 'the restart to read the user');
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 45000 });
  await atRest(page);
  await shot('tab-messages-after-burst');
  expect(userReads.sent).toBe(1);
  expect(errors).toEqual([]);
});
