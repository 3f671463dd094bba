import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';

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

/** A token for a demo seller, asked of the service directly; injected faults are asked again. */
export async function demoToken(login = DEMO.email): Promise<string> {
  for (let i = 0; i < 30; i++) {
    try {
      const res = await fetch(`${SERVICE}/api/v3/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: login,
          password: DEMO.password,
          'g-recaptcha-response': 'standin-captcha-e2e',
        }),
      });
      const body = (await res.json()) as { access_token?: string };
      if (body.access_token) return body.access_token;
    } catch {
      // an injected fault: ask again
    }
  }
  throw new Error('no token after 30 tries');
}

/**
 * Asks the service what a screen should show, as the demo seller, for a company (none: no company
 * header). Under injected faults, call it inside `FaultPlan.held`.
 */
export async function serviceQuery<T>(query: string, companyId?: string): Promise<T> {
  const res = await fetch(`${SERVICE}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await demoToken()}`,
      ...(companyId ? { 'x-tavlo-id': companyId } : {}),
    },
    body: JSON.stringify({ query }),
  });
  return ((await res.json()) as { data: T }).data;
}

/** Signs the demo seller in without the UI: stores a token the way the app does. */
export async function storeDemoToken(page: Page, login = DEMO.email): Promise<void> {
  const token = await demoToken(login);
  await page.goto(APP);
  await page.evaluate((t) => window.localStorage.setItem('secure.authenticationToken', t), token);
}

/** The demo seller signed in, the app opened again on Home. */
export async function signInDemo(page: Page, login = DEMO.email): Promise<void> {
  await storeDemoToken(page, login);
  await page.reload();
}

/** A tab's name is its icon glyph followed by its label. */
export const bottomTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`${name}$`) });

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An active member of the demo company, unique by name, with exactly one valid membership that allows
 * every one of `actions`: the member and that membership, as the substitute holds them.
 */
export async function memberAllowing(actions: string[], company = '1042') {
  interface Found {
    header: string;
    member: {
      id: string;
      memberships: Array<{
        id: string;
        validMembership: boolean;
        actions: Record<string, boolean>;
        plan: { accessPass: { name: string } };
      }>;
    } | null;
  }
  const data = await serviceQuery<{ viewer: { company: { memberships: { nodes: Found[] } } } }>(
    `{ viewer { company { memberships(first: 200, filter: {status: active}) { nodes {
      header member { id memberships { id validMembership actions plan { accessPass { name } } } }
    } } } } }`,
    company,
  );
  const nodes = data.viewer.company.memberships.nodes;
  const found = nodes.find((n) => {
    const valid = n.member?.memberships.filter((m) => m.validMembership) ?? [];
    return (
      valid.length === 1 &&
      actions.every((a) => valid[0].actions[a]) &&
      nodes.filter((o) => o.header === n.header).length === 1
    );
  });
  if (!found) throw new Error(`no member of company ${company} allows ${actions.join(', ')}`);
  const membership = found.member!.memberships.find((m) => m.validMembership)!;
  return {
    header: found.header,
    memberId: found.member!.id,
    membershipId: membership.id,
    pass: membership.plan.accessPass.name,
  };
}

/** On the memberships list: searches for `header` and answers its first row once drawn. */
export async function searchMembers(page: Page, header: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Toggle search' }).click({ timeout: 15000 });
  await page.getByPlaceholder('Search').fill(header);
  // A row is named by all it shows: the member, then the pass and its price.
  const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(header)} `) }).first();
  await row.waitFor();
  return row;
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

/**
 * Moves the focus to `target` with Tab or Shift+Tab, whichever way round is shorter, as a keyboard user
 * would. Content that arrives late changes the tab order, so the page must be at rest first; the short
 * way also keeps clear of long lists, which load more rows as the focus scrolls them.
 */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  await atRest(page);
  const way = await target.evaluate((el) => {
    const stops = Array.from(document.querySelectorAll('*')).filter(
      (e) =>
        e instanceof HTMLElement &&
        e.tabIndex >= 0 &&
        !e.matches(':disabled') &&
        e.getClientRects().length > 0,
    );
    const to = stops.indexOf(el);
    if (to < 0) return null;
    const from = document.activeElement ? stops.indexOf(document.activeElement) : -1;
    const n = stops.length;
    // From nowhere, Tab starts at the first stop and Shift+Tab at the last.
    const forward = from < 0 ? to + 1 : (to - from + n) % n;
    const backward = from < 0 ? n - to : (from - to + n) % n;
    return forward <= backward ? { key: 'Tab', presses: forward } : { key: 'Shift+Tab', presses: backward };
  });
  if (!way) throw new Error('the target is not in the tab order');
  const focused = () => target.evaluate((el) => el === document.activeElement);
  // Leaving the last stop, the focus passes through the page itself once.
  for (let press = 0; press < way.presses + 2 && !(await focused()); press++)
    await page.keyboard.press(way.key);
  if (!(await focused())) {
    const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    throw new Error(`${way.presses} × ${way.key} passed the target by; the focus is on ${at}`);
  }
}

/** Checks `condition` until it holds, each check after the last has answered; fails after `timeout`. */
export async function until(condition: () => Promise<boolean> | boolean, what: string, timeout = 30000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A page's POSTs whose body matches, counted as they are sent and as they end (answered or failed). */
export function trackRequests(page: Page, matches: (body: string) => boolean) {
  const seen = { sent: 0, ended: 0, inFlight: () => seen.sent > seen.ended };
  const mine = (r: Request) => r.method() === 'POST' && matches(r.postData() ?? '');
  page.on('request', (r) => mine(r) && seen.sent++);
  page.on('requestfinished', (r) => mine(r) && seen.ended++);
  page.on('requestfailed', (r) => mine(r) && seen.ended++);
  return seen;
}

/**
 * Scrolls a list with the mouse wheel and waits for what the scroll set off: every tracked request
 * ended and the rows it brought drawn. True when the scroll sent one.
 */
export async function wheelThrough(
  page: Page,
  list: Locator,
  tracked: { sent: number; inFlight: () => boolean },
): Promise<boolean> {
  const before = tracked.sent;
  await list.hover();
  await page.mouse.wheel(0, 4000);
  await atRest(page);
  await until(() => !tracked.inFlight(), 'the next page to be answered');
  await atRest(page);
  return tracked.sent > before;
}

// Where the web build keeps its saved copy (localStorage) and the copy's key (IndexedDB).
const STORED = { cacheKey: 'queryCache', db: 'tavlo', store: 'keys', key: 'cacheKey' };

// Run in the page as written: the test transform would turn async code into helpers the page lacks.
const PAGE_STORAGE = `
const done = (request) => new Promise((resolve, reject) => {
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});
const openCopy = async ({ cacheKey, db: dbName, store, key: keyName }) => {
  const sealed = window.localStorage.getItem(cacheKey);
  if (sealed === null) return null;
  const db = await done(indexedDB.open(dbName));
  const key = await done(db.transaction(store).objectStore(store).get(keyName));
  db.close();
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, key, bytes.subarray(12));
  return new TextDecoder().decode(plain);
};
const readRaw = async () => {
  const describe = (value) =>
    value instanceof CryptoKey
      ? { cryptoKey: value.algorithm.name, extractable: value.extractable, usages: value.usages }
      : value;
  const records = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      const keys = await done(tx.objectStore(store).getAllKeys());
      const values = await done(tx.objectStore(store).getAll());
      keys.forEach((key, i) => records.push({ db: name, store, key: String(key), value: describe(values[i]) }));
    }
    db.close();
  }
  return { localStorage: Object.fromEntries(Object.entries(window.localStorage)), indexedDB: records };
};
`;

/** The saved copy's text as the app reads it, opened in the page with the page's own key; null when there is none. */
export function savedCopy(page: Page): Promise<string | null> {
  return page.evaluate(`(() => { ${PAGE_STORAGE}; return openCopy(${JSON.stringify(STORED)}); })()`);
}

/**
 * Everything the page's origin keeps, read raw: each localStorage entry, and each IndexedDB record
 * with keys described (their kind, whether they can be read out) rather than used.
 */
export function storedRaw(page: Page): Promise<{
  localStorage: Record<string, string>;
  indexedDB: Array<{ db: string; store: string; key: string; value: unknown }>;
}> {
  return page.evaluate(`(() => { ${PAGE_STORAGE}; return readRaw(); })()`);
}
