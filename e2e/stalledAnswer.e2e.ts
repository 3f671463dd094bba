// A connection that stalls without failing: the request deadline ends the wait, the
// screen says what could not be loaded, and "Try again" brings it once the service answers.
import { holdAnswers, releaseAll } from './faultSupport';
import { phonePage, sharedBrowser, storeDemoToken, until } from './support';

const browser = sharedBrowser();

afterEach(() => releaseAll());

// departure "request-deadline", departure "failure-views"
it('a stalled answer ends in "Try again" after the deadline, and "Try again" brings Home', async () => {
  const { page, errors, shot } = await phonePage(browser());
  // The page's clock runs on by itself; fast-forwarding jumps over the 30 s deadlines.
  await page.clock.install();
  await storeDemoToken(page);
  const held = await holdAnswers('fetchCurrencies');
  await page.reload();
  await until(async () => (await held.held()) > 0, 'the held request', 60000);

  const failed = page.getByText('Could not load your dashboard');
  // A read that ran out of time is not tried again; fast-forward until the deadline has passed.
  await until(
    async () => {
      if (await failed.isVisible()) return true;
      await page.clock.fastForward(31_000);
      return failed.isVisible();
    },
    'the failure view',
    60000,
  );
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.waitFor();
  await shot('stalled-answer-try-again');

  await held.release();
  await tryAgain.click();
  await page.getByText('Activity').first().waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
});
