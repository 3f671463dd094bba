// Journeys under injected faults: the substitute service's controls, a toast recorder,
// spinner checks and a press-until-done loop that checks what each press caused.
import type { Page } from 'playwright-core';

import { FAULT_KINDS, type FaultKind } from '../devservice/controls';
import { createRng } from '../devservice/prng';
import { APP, atRest, SERVICE, until } from './support';

/**
 * '500' and 'drop' fail before the service acts ('drop' before any byte of an answer, so a browser
 * may send it again by itself); 'cut' loses the answer after the service acted, too late for any
 * resend; 'malformed' answers in full with a body that is not JSON.
 */
export type { FaultKind };

export interface LoggedRequest {
  method: string;
  path: string;
  operationName?: string;
  body?: { query?: string; variables?: Record<string, unknown> } & Record<string, unknown>;
  fault?: FaultKind;
  faultAnsweredAt?: number;
}

export interface FaultSettings {
  latencyMs: number;
  failRate: number;
  seed: number;
  kinds: FaultKind[];
}

export const GENERIC = 'An error has occured. We have been notified about the issue and are on it!';
/** The body message of an injected 500. */
export const INTERNAL = 'Internal server error';
export const MAYBE_LANDED = 'It may have gone through — check before trying again';

/** Added latency and one request in five failing, in all four ways. */
export const FAULTS: Omit<FaultSettings, 'seed'> = {
  latencyMs: 120,
  failRate: 0.2,
  kinds: [...FAULT_KINDS],
};

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVICE}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export const setFaults = (f: Partial<FaultSettings>) => control<FaultSettings>('faults', f);
export const faultsOff = () => setFaults({ latencyMs: 0, failRate: 0 });
export const devRequests = () => control<LoggedRequest[]>('requests');

/**
 * Holds the answers of every request of an operation (GraphQL name or REST path)
 * until `release()`; the service still acts on each as it arrives.
 */
export async function holdAnswers(operation: string, variables?: Record<string, unknown>) {
  const { id } = await control<{ id: number }>('hold', { operation, variables });
  return {
    release: () => control<{ released: number }>('release', { id }).then((r) => r.released),
    held: async () =>
      (await control<Array<{ id: number; held: number }>>('hold')).find((h) => h.id === id)?.held ?? 0,
  };
}
/** Releases every hold. */
export const releaseAll = () => control<{ released: number }>('release', {});
/** The next `times` answers of an operation fail with `kind` ('500' unless told). */
export const failNext = (
  operation: string,
  options: { times?: number; kind?: FaultKind; variables?: Record<string, unknown> } = {},
) => control('fail', { operation, ...options });

export interface CompanyState {
  id: string;
  title: string;
  quickLinks: number;
  memberships: number;
  membershipsByStatus: Record<string, number>;
  pushNotifications: number;
  entries: Record<string, { pending: number; approved: number; denied: number }>;
}
export const devState = () => control<{ companies: CompanyState[] }>('state');
export async function companyState(id: string): Promise<CompanyState> {
  return (await devState()).companies.find((c) => c.id === id)!;
}

/** False for a request that failed before the service acted on it; a cut or malformed answer comes after. */
export const landed = (r: LoggedRequest) => r.fault !== '500' && r.fault !== 'drop';

/** The toast `handleApiError` chooses for an injected fault. */
export const apiErrorToast = (fault: FaultKind) => (fault === '500' ? INTERNAL : GENERIC);

/** What the service's generator does to the next requests, for a seed: a fault or none. */
export function outcomesOf(seed: number, count: number): Array<FaultKind | undefined> {
  const rng = createRng(seed);
  return Array.from({ length: count }, () =>
    rng.next() < FAULTS.failRate ? FAULTS.kinds[Math.floor(rng.next() * FAULTS.kinds.length)] : undefined,
  );
}

/** The first seed from `from` on whose next requests meet `script`; later ones fail at random. */
export function seedFor(script: Array<FaultKind | undefined>, from: number): number {
  for (let seed = from; ; seed++)
    if (outcomesOf(seed, script.length).every((o, i) => o === script[i])) return seed;
}

/**
 * Which requests fail, from seeds: at random (one in five), or scripted for the next
 * requests of a step. Checks of the service are made with faults held off for a moment.
 */
export class FaultPlan {
  private step = 0;
  constructor(private readonly seed: number) {}
  private next() {
    this.step += 1;
    return this.seed * 1000 + this.step * 10;
  }
  async on() {
    await setFaults({ ...FAULTS, seed: this.next() });
  }
  /** Once no read waits for a retry, the next requests the page sends meet these outcomes in order. */
  async script(page: Page, outcomes: Array<FaultKind | undefined>) {
    await atRest(page);
    await until(() => retriesDone(page), 'every failed read to be tried again or given up', 60000);
    await setFaults({ ...FAULTS, seed: seedFor(outcomes, this.next()) });
  }
  async held<T>(check: () => Promise<T>): Promise<T> {
    await faultsOff();
    try {
      return await check();
    } finally {
      await this.on();
    }
  }
}

declare global {
  interface Window {
    __toasts: Array<{ text: string; at: number }>;
  }
}

/** What the page itself sent: the browser may send a request again on its own (below). */
export interface PageSend {
  url: string;
  body: string;
}
const pageSends = new WeakMap<Page, PageSend[]>();
const pageInFlight = new WeakMap<Page, () => number>();

/**
 * Watches a page: every request it sends, and every toast as it comes into view.
 * Toasts replace each other in one host, so a toast equal to the one still on screen
 * is seen only after that one has gone: `pressUntilDone` waits for that before a press.
 */
export async function watch(page: Page): Promise<void> {
  const sends: PageSend[] = [];
  pageSends.set(page, sends);
  let ended = 0;
  pageInFlight.set(page, () => sends.length - ended);
  page.on('request', (r) => {
    if (r.method() === 'POST') sends.push({ url: r.url(), body: r.postData() ?? '' });
  });
  const end = (r: { method(): string }) => r.method() === 'POST' && ended++;
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  await page.addInitScript(() => {
    window.__toasts = [];
    let last = { text: '', shown: false };
    setInterval(() => {
      const host = document.querySelector('[role="alert"]') as HTMLElement | null;
      const text = host?.innerText.trim() ?? '';
      const shown = !!host && text !== '' && host.getBoundingClientRect().bottom > 0;
      if (shown && (!last.shown || text !== last.text)) window.__toasts.push({ text, at: Date.now() });
      last = { text, shown };
    }, 25);
  });
}

/** POSTs the page sent for an operation (a GraphQL operation name or a REST path). */
export function sendsOf(page: Page, operation: string): PageSend[] {
  return (pageSends.get(page) ?? []).filter((s) =>
    operation.startsWith('/')
      ? new URL(s.url).pathname === operation
      : new RegExp(`\\b(query|mutation)\\s+${operation}\\b`).test(s.body),
  );
}

export const toasts = (page: Page) => page.evaluate(() => window.__toasts.map((t) => t.text));

export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const host = document.querySelector('[role="alert"]');
      return !host || host.getBoundingClientRect().bottom <= 0;
    },
    undefined,
    { timeout: 15000, polling: 50 },
  );
}

/** Labels of the spinners on view. */
export async function spinners(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        }
        return true;
      })
      .map((el) => el.getAttribute('aria-label') ?? 'spinner'),
  );
}

const sameRequest = (a: LoggedRequest, b: LoggedRequest) =>
  a.path === b.path && JSON.stringify(a.body) === JSON.stringify(b.body);

/** Requests whose latest attempt failed: the loads that gave up, after the cache's retries. */
export function gaveUp(log: LoggedRequest[]): LoggedRequest[] {
  const out: LoggedRequest[] = [];
  log.forEach((r, i) => {
    if (r.fault && !log.slice(i + 1).some((later) => sameRequest(later, r))) out.push(r);
  });
  return out;
}

// How many times the cache sends a read that keeps failing, and the reads it never tries again.
const READ_TRIES = 4;
const SENT_ONCE = [
  'fetchUserDashboardApp',
  'fetchPermissionLevel',
  'fetchCompanyForInvestigationDashboardApp',
];
// The cache's longest pause before a retry (1, 2, then 4 s), with room for a busy machine.
const LONGEST_RETRY_PAUSE_MS = 4000 + 2000;
const isRead = (r: LoggedRequest) => /^\s*query\b/.test(r.body?.query ?? '');

/**
 * True when nothing the page sent is unanswered and no failed read can still be tried again: each
 * was sent again, used up its tries, is one the cache never retries, or failed longer ago than the
 * cache ever waits (its screen closed, which drops the retry).
 */
export async function retriesDone(page: Page): Promise<boolean> {
  if ((pageInFlight.get(page)?.() ?? 0) > 0) return false;
  const log = await devRequests();
  return log.every((r, i) => {
    if (!r.fault || !isRead(r) || SENT_ONCE.includes(r.operationName ?? '')) return true;
    if (log.slice(i + 1).some((later) => sameRequest(later, r))) return true;
    if (Date.now() - (r.faultAnsweredAt ?? 0) > LONGEST_RETRY_PAUSE_MS) return true;
    let failedInARow = 0;
    for (let k = i; k >= 0; k--) {
      if (!sameRequest(log[k], r)) continue;
      if (!log[k].fault) break;
      failedInARow++;
    }
    return failedInARow >= READ_TRIES;
  });
}

/**
 * Waits for every spinner to stop. One may stay only where a load gave up after
 * its retries: a failed first load keeps its screen on the loading view.
 */
export async function expectSpinnersSettled(page: Page, from = 0): Promise<string[]> {
  let left: string[] = [];
  const failed = async () => gaveUp((await devRequests()).slice(from));
  await until(
    async () =>
      (left = await spinners(page)).length === 0 ||
      ((await retriesDone(page)) && (await failed()).length > 0),
    'the spinners to stop, or a load to give up',
  ).catch(() => undefined);
  if (left.length > 0 && (await failed()).length === 0)
    throw new Error(`spinners still running with every load answered: ${left.join(', ')}`);
  return left;
}

export type Outcome = 'done' | 'failed' | 'refused';

export interface Attempt {
  outcome: Outcome;
  toast?: string;
  /**
   * What reached the service for the one send of this press. A dropped connection that
   * was kept alive may be sent again by the browser itself, so there can be more than one;
   * the app sees the answer to the last.
   */
  requests: LoggedRequest[];
}

export interface PressOptions {
  /** What the request is named in the service's log: an operation name or a REST path. */
  operation: string;
  press: () => Promise<void>;
  /** The success toast, or a check that the press went through when it shows none. */
  done: string | (() => Promise<boolean>);
  /** The toast a failed request of this kind shows; `handleApiError`'s choice by default. */
  failureToast?: (fault: FaultKind) => string;
  /** Run before a press again, e.g. to open a sheet that closed on the failure. */
  again?: (attempts: Attempt[]) => Promise<void>;
  /**
   * Checked before a press again: true when the screen, loaded again after a failure,
   * shows that the change landed all the same.
   */
  landedAnyway?: () => Promise<boolean>;
  maxPresses?: number;
}

const isOperation = (r: LoggedRequest, operation: string) =>
  r.operationName === operation || r.path === operation;

/**
 * Presses until the press goes through, checking after each press that the app sent
 * exactly one request and that a failure showed the toast chosen for it.
 * Stops early when the service refuses (after a malformed answer the action has
 * landed already, and pressing again asks for what is done).
 */
export async function pressUntilDone(page: Page, o: PressOptions): Promise<Attempt[]> {
  const attempts: Attempt[] = [];
  const failureToast = o.failureToast ?? apiErrorToast;
  for (let i = 0; i < (o.maxPresses ?? 8); i++) {
    if (i > 0 && o.landedAnyway && (await o.landedAnyway())) return attempts;
    if (i > 0 && o.again) await o.again(attempts);
    await toastGone(page);
    const seen = (await toasts(page)).length;
    const logged = (await devRequests()).length;
    const sentBefore = sendsOf(page, o.operation).length;
    await o.press();

    let toast: string | undefined;
    let passed = false;
    await until(async () => {
      toast = (await toasts(page))[seen];
      if (typeof o.done === 'function' && toast === undefined) passed = await o.done();
      return toast !== undefined || passed;
    }, `a toast, or ${o.operation} seen done`).catch(() => undefined);
    expect({ press: i + 1, sent: sendsOf(page, o.operation).length - sentBefore }).toEqual({
      press: i + 1,
      sent: 1,
    });
    const requests = (await devRequests()).slice(logged).filter((r) => isOperation(r, o.operation));
    expect(requests.length).toBeGreaterThanOrEqual(1);
    const answered = requests.at(-1)!;
    if (answered.fault && landed(answered)) {
      // The change landed behind a lost or unreadable answer: the app reads the data again, finds
      // it there and says it is done. Only when that read failed too may it say it cannot tell.
      const checkFailed = (await devRequests())
        .slice(logged)
        .some((r) => r.fault && !isOperation(r, o.operation) && isRead(r));
      const reported = passed || toast === o.done ? 'done' : toast;
      expect({ fault: answered.fault, reported }).toEqual({
        fault: answered.fault,
        reported: checkFailed && reported === MAYBE_LANDED ? MAYBE_LANDED : 'done',
      });
      if (reported === 'done') {
        attempts.push({ outcome: 'done', toast, requests });
        return attempts;
      }
      attempts.push({ outcome: 'failed', toast, requests });
      await expectSpinnersSettled(page, logged);
      continue;
    }
    if (answered.fault) {
      // Not carried out: the failure's own toast, or, when the data read again cannot tell, a word that it may have landed.
      if (toast !== MAYBE_LANDED)
        expect({ fault: answered.fault, toast }).toEqual({
          fault: answered.fault,
          toast: failureToast(answered.fault),
        });
      attempts.push({ outcome: 'failed', toast, requests });
      // The press's own spinner stops: the screen is ready for the next press.
      await expectSpinnersSettled(page, logged);
      continue;
    }
    if (passed || toast === o.done) {
      attempts.push({ outcome: 'done', toast, requests });
      return attempts;
    }
    // Answered without a fault, yet not done: the service said no, and the app showed it.
    expect({ refusalShown: toast !== undefined }).toEqual({ refusalShown: true });
    attempts.push({ outcome: 'refused', toast, requests });
    return attempts;
  }
  throw new Error(`${o.operation}: not done after ${o.maxPresses ?? 8} presses`);
}

/** How many times the attempts changed the service's data. */
export const landedCount = (attempts: Attempt[]) =>
  attempts
    .filter((a) => a.outcome !== 'refused')
    .flatMap((a) => a.requests)
    .filter(landed).length;

/** The page shows the app, not a blank page or an error screen. */
export async function expectAppDrawn(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect(text.length).toBeGreaterThan(0);
  expect(text).not.toMatch(/Unhandled|Something went wrong|Uncaught/);
}

export async function openApp(page: Page, token?: string): Promise<void> {
  await page.goto(APP);
  if (token) await page.evaluate((t) => window.localStorage.setItem('secure.authenticationToken', t), token);
}

/** Waits for the first of several conditions; its index, or -1 after the timeout. */
export async function firstOf(page: Page, candidates: Array<() => Promise<boolean>>, timeout = 45000) {
  let first = -1;
  await until(
    async () => {
      for (const [i, c] of candidates.entries()) if (await c()) return (first = i) >= 0;
      return false;
    },
    'one of the candidates',
    timeout,
  ).catch(() => undefined);
  return first;
}

export const textShown = (page: Page, text: string | RegExp) => () =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .isVisible();

/**
 * Does what leads to a screen and waits for it. A screen held on its loading view
 * because a load gave up after its retries is what the app means to do; the seller
 * then starts over (`restart`) and goes there again.
 */
export async function reach(
  page: Page,
  go: () => Promise<void>,
  ready: () => Promise<boolean>,
  restart: () => Promise<void>,
): Promise<void> {
  const retry = page.getByRole('button', { name: 'Try again' }).first();
  for (let attempt = 0; attempt < 4; attempt++) {
    const from = (await devRequests()).length;
    await go();
    // A load that gave up offers "Try again", which asks once more for what failed.
    let which = await firstOf(page, [ready, () => retry.isVisible()], 30000);
    let pressed = 0;
    for (; which === 1 && pressed < 6; pressed++) {
      // The view is drawn again when a retry fails again: a press that missed it is tried anew.
      await retry.click({ timeout: 5000 }).catch(() => undefined);
      which = await firstOf(page, [ready, () => retry.isVisible()], 30000);
    }
    if (which === 0) return;
    const failed = gaveUp((await devRequests()).slice(from));
    console.log(
      'a load gave up; starting over:',
      failed.map((r) => r.operationName ?? r.path),
    );
    // "Try again" may have brought back what gave up: then the step itself is done again.
    if (pressed > 0 && failed.length === 0) continue;
    expect(failed.length).toBeGreaterThan(0);
    await restart();
  }
  throw new Error('the screen never showed');
}

/** Faults met since a point of the log, for the journey's report. */
export async function faultsSince(from: number): Promise<string[]> {
  return (await devRequests())
    .slice(from)
    .filter((r) => r.fault)
    .map((r) => `${r.operationName ?? r.path}: ${r.fault}`);
}
