import path from 'node:path';

import type { Page } from 'playwright-core';

import { APP, DEMO, phonePage, SERVICE, sharedBrowser, until } from './support';

const HEADLINE = 'Run your biz from your pocket.';
const browser = sharedBrowser();

interface Logged {
  method: string;
  path: string;
  body?: unknown;
}
const serviceLog = async (): Promise<Logged[]> => (await fetch(`${SERVICE}/__dev/requests`)).json();
/** The same log with bodies as sent: the codes the exchanges really received. */
const receivedLog = async (): Promise<Logged[]> => (await fetch(`${SERVICE}/__dev/received`)).json();
const discordCodes = (log: Logged[]) =>
  log
    .filter((r) => r.method === 'POST' && r.path === '/api/v3/auth/discord')
    .map((r) => (r.body as { code?: string }).code);
const signInRequests = (log: Logged[]) =>
  log.filter(
    (r) => /^\/api\/v3\/(auth\/(discord|twitter|login)|jobs\/)/.test(r.path) && r.method !== 'OPTIONS',
  );

/** Collects the page's Content Security Policy violations from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

const FORGED = [
  '/?provider=discord&code=attacker-chosen-code',
  '/auth-callback?provider=discord&code=attacker-chosen-code&state=mobileDash',
  '/auth-callback?provider=twitter&oauth_token=attacker-token&oauth_verifier=attacker-verifier',
  '/?provider=discord&code=attacker-chosen-code&oauth_token=t&oauth_verifier=v&twitter',
];

it('forged return links, opened by another site and poked with window messages, send nothing', async () => {
  const { page, errors } = await phonePage(browser());
  const before = (await serviceLog()).length;
  // The attacker's page lives on another origin (the service's stand-in site).
  await page.goto(`${SERVICE}/stand-ins/site/tos`);
  for (const forged of FORGED) {
    const [app] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(
        (url) => void ((window as unknown as { victim: Window | null }).victim = window.open(url)),
        `${APP}${forged}`,
      ),
    ]);
    app.on('pageerror', (e) => errors.push(String(e)));
    await app.getByText(HEADLINE).waitFor({ timeout: 30000 });
    // Bare messages, one shaped like the auth session's own (its handle is the fixed state).
    await page.evaluate(() => {
      const victim = (window as unknown as { victim: Window }).victim;
      victim.postMessage('hello', '*');
      victim.postMessage({ url: 'http://evil.example/auth-callback?code=x', expoSender: 'mobileDash' }, '*');
    });
    await app.evaluate(() =>
      window.postMessage({ url: window.location.href, expoSender: 'mobileDash' }, '*'),
    );

    // Something that comes after them: a press on Twitter and its request-token fetch.
    const tokenFetches = async () =>
      (await serviceLog()).filter((r) => r.path.startsWith('/api/v3/auth/twitter?')).length;
    const fetched = await tokenFetches();
    const [popup] = await Promise.all([
      app.waitForEvent('popup'),
      app.getByRole('button', { name: 'Sign in with Twitter' }).click(),
    ]);
    await until(async () => (await tokenFetches()) > fetched, 'the request-token fetch');
    await popup.close();
    await app.getByText(HEADLINE).waitFor();
    expect(await app.evaluate(() => window.localStorage.getItem('secure.authenticationToken'))).toBeNull();
    if (forged === FORGED[0])
      await app.screenshot({ path: path.join(__dirname, 'artifacts', 'security-forged-link.png') });
    await app.close();
  }
  const sent = signInRequests((await serviceLog()).slice(before));
  expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  expect(sent.filter((r) => r.path.startsWith('/api/v3/jobs/'))).toEqual([]);
  expect(errors).toEqual([]);
});

it('a window of another site that opens the app gets no handle on it', async () => {
  const { page, errors } = await phonePage(browser());
  const served = (await fetch(APP)).headers.get('cross-origin-opener-policy');
  expect(served).toBe('same-origin-allow-popups');
  await page.goto(`${SERVICE}/stand-ins/site/tos`);
  const [app] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => {
      (window as unknown as { opened: Window | null }).opened = window.open(url);
    }, `${APP}/members`),
  ]);
  await app.getByText(HEADLINE).waitFor({ timeout: 30000 });
  // Cut off both ways: the opener sees a closed window, the app no opener.
  expect(await page.evaluate(() => (window as unknown as { opened: Window }).opened.closed)).toBe(true);
  expect(await app.evaluate(() => window.opener === null)).toBe(true);
  await app.close();
  expect(errors).toEqual([]);
});

it('a forged callback opened by another site during a Discord sign-in is not taken for its return', async () => {
  const { page, errors } = await phonePage(browser());
  const before = (await receivedLog()).length;
  await page.goto(APP);
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
  const [discord] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Discord' }).click(),
  ]);
  await discord.locator('#authorize').waitFor();

  // While the flow is pending, another site opens the app's callback with its own code.
  const attacker = await page.context().newPage();
  await attacker.goto(`${SERVICE}/stand-ins/site/tos`);
  const [forged] = await Promise.all([
    attacker.waitForEvent('popup'),
    attacker.evaluate(
      (url) => void window.open(url),
      `${APP}/auth-callback?provider=discord&code=attacker-chosen-code&state=mobileDash`,
    ),
  ]);
  forged.on('pageerror', (e) => errors.push(String(e)));
  await forged.getByText(HEADLINE).waitFor({ timeout: 30000 });
  await forged.close();
  // The app comes back to the front (where the auth session looks for a stored return), then the
  // user authorises on the real page.
  await page.bringToFront();
  await discord.bringToFront();
  await discord.locator('#authorize').click();
  await page.getByText(HEADLINE).waitFor({ state: 'detached', timeout: 20000 });

  const exchanges = discordCodes((await receivedLog()).slice(before));
  expect(exchanges).toHaveLength(1);
  expect(exchanges[0]).toMatch(/^standin-discord-\d+$/);
  expect(errors).toEqual([]);
});

it('a page the app opened cannot reach back, nor hand a pending Discord sign-in its own code', async () => {
  const { page, errors } = await phonePage(browser());
  const attack = `${APP}/auth-callback?provider=discord&code=ATTACKER-CODE`;
  const before = (await receivedLog()).length;
  await page.goto(APP);
  await page.getByText(HEADLINE).waitFor({ timeout: 30000 });
  const [discord] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Discord' }).click(),
  ]);
  await discord.locator('#authorize').waitFor();

  // The terms page, as the app opens it: no opener to steer, no referrer.
  const [terms] = await Promise.all([page.waitForEvent('popup'), page.getByText('Terms of Use').click()]);
  await terms.waitForURL(/\/stand-ins\/site\/tos/);
  expect(await terms.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  // A window that did keep its opener (opened the old way) tries the same.
  const [kept] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => void window.open(url), `${SERVICE}/stand-ins/site/tos`),
  ]);
  await kept.waitForURL(/\/stand-ins\/site\/tos/);
  expect(await kept.evaluate(() => window.opener !== null)).toBe(true);
  for (const hostile of [terms, kept]) {
    hostile.on('pageerror', (e) => errors.push(String(e)));
    await hostile.evaluate((url) => void (window.location.href = url), attack);
    // The callback page hands its address over while it starts, before it shows anything.
    await hostile.getByText(HEADLINE).waitFor({ timeout: 30000 });
  }
  await page.screenshot({ path: path.join(__dirname, 'artifacts', 'security-opener-attack.png') });

  // The real return still completes the pending flow: it was never taken by the attacker's code.
  await page.bringToFront();
  await discord.bringToFront();
  await discord.locator('#authorize').click();
  await page.getByText(HEADLINE).waitFor({ state: 'detached', timeout: 20000 });
  const exchanges = discordCodes((await receivedLog()).slice(before));
  expect(exchanges).toEqual([expect.stringMatching(/^standin-discord-\d+$/)]);
  expect(errors).toEqual([]);
});

it('the test server answers a malformed address with 400 and keeps serving', async () => {
  expect((await fetch(`${APP}/members/%ED%A0%80`)).status).toBe(400);
  expect((await fetch(`${APP}/members`)).status).toBe(200);
});

it('the page carries a policy that lets the captcha, the service and its pictures through', async () => {
  const { page, errors } = await phonePage(browser());
  const violations = await watchPolicy(page);
  const html = await (await fetch(APP)).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  expect(policy).toContain(`connect-src 'self' ${new URL(SERVICE).origin}`);
  expect(policy).toContain(`script-src 'self' ${new URL(SERVICE).origin}/stand-ins/captcha/;`);
  expect(policy).not.toMatch(/\*|'unsafe-eval'/);
  // Beside the page, the headers the host must add, with what a meta policy cannot say.
  const headers = await (await fetch(`${APP}/_headers`)).text();
  expect(headers).toContain(`Content-Security-Policy: ${policy}; frame-ancestors 'none'`);
  expect(headers).toMatch(/X-Content-Type-Options: nosniff\n\s*Referrer-Policy: no-referrer/);
  expect(headers).toContain('Strict-Transport-Security: max-age=63072000; includeSubDomains');

  // A two-factor sign-in with a pasted code: captcha script, login, user query, then Home's pictures.
  await page.goto(APP);
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByLabel('Email or username').fill('sms@tavlo.dev');
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Enter your verification code').waitFor();
  await page.keyboard.insertText(' 123-456 ');
  await page.getByText(HEADLINE).waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText('Activity').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0));
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});
