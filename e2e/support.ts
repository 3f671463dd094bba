import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const SERVICE = process.env.E2E_SERVICE ?? 'http://127.0.0.1:4000';
export const APP = process.env.E2E_APP ?? 'http://127.0.0.1:8081';
export const DEMO = { email: 'demo@tavlo.dev', password: 'tavlo-demo' };
const ARTIFACTS = path.join(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * One browser for a file's journeys: launched before the first, closed after
 * the last; the service's demo data is reset first unless `reset` is false.
 */
export function sharedBrowser({ reset = true } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (reset) await resetService();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts in beforeAll');
    return browser;
  };
}

export interface Journey {
  page: Page;
  /** Uncaught errors seen on the page. */
  errors: string[];
  shot(name: string): Promise<void>;
}

/** A phone-sized page (or one of `viewport`) with touch, collecting uncaught errors. */
export async function phonePage(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<Journey> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    errors,
    shot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
  };
}

export async function resetService(): Promise<void> {
  await fetch(`${SERVICE}/__dev/reset`, { method: 'POST' });
}

/** Signs the demo seller in without the UI: stores a token the way the app does. */
export async function storeDemoToken(page: Page, login = DEMO.email): Promise<void> {
  const res = await fetch(`${SERVICE}/api/v3/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: login,
      password: DEMO.password,
      'g-recaptcha-response': 'standin-captcha-e2e',
    }),
  });
  const { access_token } = (await res.json()) as { access_token: string };
  await page.goto(APP);
  await page.evaluate((t) => window.localStorage.setItem('secure.authenticationToken', t), access_token);
}

/**
 * Resolves once nothing on the page has moved for `quiet` ms: sheets and screens have slid into place,
 * so that what is measured or pictured is the screen at rest.
 */
export async function atRest(page: Page, quiet = 250): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve, reject) => {
        const start = performance.now();
        let last = start;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const tick = () => {
          if (performance.now() - last >= ms) {
            observer.disconnect();
            resolve();
          } else if (performance.now() - start > 10000) {
            observer.disconnect();
            reject(new Error('the page kept changing for 10 s'));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    quiet,
  );
}
