/*
 * Signs in by each way the welcome screen offers here: e-mail with a captcha, a text-message code,
 * Discord and Twitter. A test opens the welcome screen, acts, and ends in expectSignedIn, which
 * wants the sign-in screens gone and a token stored. Where the number of attempts matters,
 * loginsOf records the login requests from before the first press. The captcha's outcome is
 * steered by a flag on the window, which must be set before the button is pressed.
 */
import type { Page } from 'playwright-core';

import { APP, DEMO, phonePage, sharedBrowser } from './support';

const HEADLINE = 'Run your biz from your pocket.';

const browser = sharedBrowser();

async function openWelcome(page: Page) {
  await page.goto(APP);
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
}

/**
 * Fills the e-mail form from the welcome screen but does not submit it, so a test can prepare the
 * captcha or choose how to send.
 */
async function fillForm(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByText('EMAIL / USERNAME').waitFor();
  await page.getByLabel('Email or username').fill(email);
  await page.getByLabel('Password').fill(password);
}

/** The sign-in stack has gone and a token is stored: the signed-in world is on screen. */
async function expectSignedIn(page: Page) {
  // Each text is waited for in turn. One that was never on the page passes at once, so the same
  // list serves the e-mail and the popup sign-ins.
  for (const text of [HEADLINE, 'EMAIL / USERNAME', 'Enter your verification code'])
    await page.getByText(text).waitFor({ state: 'detached', timeout: 20000 });
  const token = await page.evaluate(() => window.localStorage.getItem('secure.authenticationToken'));
  expect(token).toMatch(/\S/);
}

/**
 * Returns an array that goes on filling as requests leave. It must be called before the first
 * press, because earlier requests are not recorded.
 */
function loginsOf(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    // A request without a body is kept as an empty string, so it still counts as an attempt.
    if (r.url().endsWith('/api/v3/auth/login')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

it('signs in by e-mail through the captcha, after an expired challenge', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const logins = loginsOf(page);
  await openWelcome(page);
  await shot('auth-welcome');
  await fillForm(page, DEMO.email, DEMO.password);
  await shot('auth-form');
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });

  // An expired challenge stops the spinner and sends nothing.
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__captchaStandIn = 'expire'));
  // The wait for the console message is set up before the click. Set up afterwards, it could miss
  // a message that comes quickly.
  const expired = page.waitForEvent('console', (m) => m.text() === 'expired!');
  await signIn.click();
  await expired;
  // The words "Sign in" inside the button stand for the spinner having stopped, so the button can
  // be pressed again.
  await signIn.getByText('Sign in').waitFor();
  expect(logins).toEqual([]);

  // The flag is not set again here, and this second press is expected to get through.
  await signIn.click();
  await expectSignedIn(page);
  expect(logins).toHaveLength(1);
  // toEqual compares the whole body, so an extra field would fail as surely as a missing one. Only
  // the captcha answer may vary, after its fixed prefix.
  expect(JSON.parse(logins[0]!)).toEqual({
    email: DEMO.email,
    password: DEMO.password,
    'g-recaptcha-response': expect.stringMatching(/^standin-captcha-/),
  });
  expect(errors).toEqual([]);
});

it('stops the spinner when the seller closes the challenge, and signs in at the next press', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const logins = loginsOf(page);
  await openWelcome(page);
  await fillForm(page, DEMO.email, DEMO.password);
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });

  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__captchaStandIn = 'close'));
  await signIn.click();
  // The challenge must be open before it is closed, otherwise there is nothing for closeChallenge
  // to act on.
  await page.locator('iframe[title="stand-in challenge"]').waitFor();
  await shot('auth-challenge-open');
  // The captcha calls nothing back when its challenge is closed.
  await page.evaluate(() =>
    (window as unknown as { grecaptcha: { closeChallenge(id: number): void } }).grecaptcha.closeChallenge(0),
  );
  await signIn.getByText('Sign in').waitFor();
  await shot('auth-challenge-closed');
  expect(logins).toEqual([]);

  await signIn.click();
  await expectSignedIn(page);
  expect(logins).toHaveLength(1);
  expect(errors).toEqual([]);
});

it('back from the two-factor screen, the form signs in again', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const logins = loginsOf(page);
  await openWelcome(page);
  // With this address the password alone does not finish the sign-in: the code screen comes next.
  await fillForm(page, 'sms@tavlo.dev', DEMO.password);
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  await signIn.click();
  await page.getByText('Enter your verification code').waitFor();

  // The form stays beneath the code screen and may have a "Back" of its own, so the last match is
  // pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Enter your verification code').waitFor({ state: 'detached' });
  // No spinner over a form with nothing on its way, and the press goes through.
  await signIn.getByText('Sign in').waitFor();
  await shot('auth-form-after-two-factor');
  await signIn.click();
  await page.getByText('Enter your verification code').waitFor();
  // One request for each press: the second was sent afresh after coming back, not dropped or
  // doubled.
  expect(logins).toHaveLength(2);
  // The keys go to whatever has the focus, so this also checks that the code field took it. No
  // button follows; the sixth digit is enough to submit.
  await page.keyboard.type('123456');
  await expectSignedIn(page);
  expect(errors).toEqual([]);
});

it('signs in with a text-message code, after a wrong one', async () => {
  const { page, errors, shot } = await phonePage(browser());
  await openWelcome(page);
  await fillForm(page, 'sms@tavlo.dev', DEMO.password);
  // Submits with Enter from the password field, where the other e-mail tests press the button.
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Check the code we sent to your phone ending in ...4821.').waitFor();
  await page.getByText('Enter your verification code').waitFor();
  await shot('auth-two-factor');

  // The wrong code is also typed without touching a field, and is refused once complete.
  await page.keyboard.type('000000');
  await page.getByText('That code is invalid or has expired. Please try again.').waitFor();
  await shot('auth-two-factor-refused');
  // The emptied field has the focus again: typing goes straight in.
  await page.keyboard.type('123456');
  await expectSignedIn(page);
  expect(errors).toEqual([]);
});

it('signs in with Discord through the authorisation popup', async () => {
  const { page, errors } = await phonePage(browser());
  await openWelcome(page);
  // Waiting and clicking start together, because a popup that opened before the wait began would
  // be missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Discord' }).click(),
  ]);
  await popup.locator('#authorize').click();
  await expectSignedIn(page);
  expect(errors).toEqual([]);
});

it('signs in with Twitter through the authorisation popup', async () => {
  const { page, errors } = await phonePage(browser());
  await openWelcome(page);
  // As with Discord, the wait has to be in place before the click opens the window.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Twitter' }).click(),
  ]);
  await popup.locator('#authorize').click();
  await expectSignedIn(page);
  expect(errors).toEqual([]);
});
