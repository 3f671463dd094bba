// Start-up of the web build with a stored token, cold (nothing cached) and warm (a reload
// after a first start left its cache): request waves and duplicate requests until Home is
// usable, and lab web vitals of Welcome and Home at 4× CPU throttle.
import { median, startWebSession, throttleCpu, timeFixedWork } from './webSession.mjs';

const STARTS = 3;
/**
 * Multiplied by the CPU throttle where it is used: 2 s unthrottled, 8 s at 4×.
 */
const SETTLE_MS = 2000;
const HOME_TIMEOUT = 60000;
// The slow service of the second pair of runs; a high one (BENCH_LATENCY_MS=3000) shows a warm
// start that waits for no answer against a cold one bound by the latency.
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS || 150);

// Runs in the page before the app: notes every request to the service and the moment
// the first screen of interest is drawn, and collects LCP and layout shifts.
function instrument({ service, ready }) {
  // Sent to the page as source, so the service address and the ready marks come in as an argument
  // and the results go out through window. Each navigation has a new window and starts these
  // records afresh.
  const sent = (window.__sent = []);
  const send = window.fetch.bind(window);
  window.fetch = (input, init = {}) => {
    // fetch takes a string, a Request with a url, or a URL object, which String() turns into its
    // address.
    const url = typeof input === 'string' ? input : String(input?.url ?? input);
    if (!url.startsWith(service)) return send(input, init);
    // A Headers object is walked with forEach, a plain object by its entries. Names are
    // lower-cased so that two requests differing only in the case of a header name still compare
    // as equal.
    const headers = {};
    const given = init.headers ?? {};
    if (typeof given.forEach === 'function') given.forEach((v, k) => (headers[k.toLowerCase()] = v));
    else for (const [k, v] of Object.entries(given)) headers[k.toLowerCase()] = String(v);
    const entry = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      body: typeof init.body === 'string' ? init.body : null,
      start: performance.now(),
      end: null,
    };
    // Recorded before it is sent, so a request still in flight when the page is read shows up with
    // end null.
    sent.push(entry);
    const answer = send(input, init);
    // Marks the end on success and on failure alike. The app gets the original promise, so a
    // rejection still reaches its own handling.
    const done = () => (entry.end = performance.now());
    answer.then(done, done);
    return answer;
  };

  window.__readyAt = null;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // Matches an element whose own text is exactly this string; singleNodeValue is null when there
  // is none.
  const byText = (text) =>
    document.evaluate(`//*[text()=${JSON.stringify(text)}]`, document, null, 9, null).singleNodeValue;
  // All marks must be present and have a size. A label is matched by its beginning, so "Switch
  // company" also finds a longer label that starts that way.
  const isReady = () =>
    ready.every(({ text, label }) => {
      const el = text ? byText(text) : document.querySelector(`[aria-label^=${JSON.stringify(label)}]`);
      return el && shown(el);
    });
  // Keeps the first moment all marks are seen; later changes do not move it.
  const check = () => {
    if (window.__readyAt === null && document.body && isReady()) window.__readyAt = performance.now();
  };
  // Watches the document and not the body, which does not exist yet when an init script runs.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });

  // Names an element for the printout: an image from /a/logo.png?v=2 becomes "img logo.png", with
  // up to 40 characters of its text after it. A node no longer in the page comes through as null.
  const describe = (el) => {
    if (!el) return '(removed)';
    const text = (el.textContent ?? '').trim().slice(0, 40);
    const src = el.currentSrc || el.src || '';
    return `${el.tagName.toLowerCase()}${src ? ` ${src.split('/').pop().split('?')[0]}` : ''}${text ? ` "${text}"` : ''}`;
  };
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__lcp.push({ at: e.startTime, size: e.size, element: describe(e.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__shifts = [];
  // Shifts soon after a user's input are left out, as the CLS definition asks. The rest keep the
  // old and new position and height, so that the printout can tell what moved.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput)
        window.__shifts.push({
          at: e.startTime,
          value: e.value,
          moved: (e.sources ?? []).map(
            (s) =>
              `${describe(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}` +
              ` (h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)})`,
          ),
        });
  }).observe({ type: 'layout-shift', buffered: true });
}

const HOME = [{ text: 'Activity' }, { label: 'Switch company' }];
const WELCOME = [{ text: 'Run your biz from your pocket.' }];

/**
 * Reads the name after "query" or "mutation", so "query fetchHome { … }" gives fetchHome. A
 * missing body or one that is not JSON makes JSON.parse throw and counts as REST.
 */
const operationOf = (body) => {
  try {
    const { query } = JSON.parse(body ?? '');
    return /\b(?:query|mutation)\s+(\w+)/.exec(query ?? '')?.[1] ?? '(anonymous)';
  } catch {
    return '(rest)';
  }
};

const variablesOf = (body) => {
  try {
    return JSON.parse(body ?? '').variables ?? {};
  } catch {
    return {};
  }
};

/**
 * JSON text with sorted keys, so {b:1,a:2} and {a:2,b:1} both give {"a":2,"b":1}; arrays keep
 * their order. A request body goes in as a string, so key order inside it still counts.
 */
const stable = (v) =>
  v && typeof v === 'object'
    ? Array.isArray(v)
      ? `[${v.map(stable).join(',')}]`
      : `{${Object.keys(v)
          .sort()
          .map((k) => `${JSON.stringify(k)}:${stable(v[k])}`)
          .join(',')}}`
    : JSON.stringify(v);

// Same address, method, body (operation and variables) and headers.
const identity = (r) => stable({ url: r.url, method: r.method, body: r.body, headers: r.headers });

/** Waves: a request joins the current wave while none of that wave's requests has answered. */
function waves(requests) {
  // Example: A runs 0–100, B 50–150 and C 120–200. B starts before A has answered and joins its
  // wave; C starts after A's answer and opens a second one, though B is still running. A request
  // with no answer never closes a wave.
  const out = [];
  let current = null;
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    if (!current || current.some((q) => q.end !== null && q.end <= r.start)) out.push((current = []));
    current.push(r);
  }
  return out;
}

/** Requests identical to one already sent (in flight or answered) in this start. */
function duplicates(requests, same = identity) {
  // The first of its kind is not a duplicate: three identical requests give two entries, in order
  // of start.
  const seen = new Set();
  const dups = [];
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    const id = same(r);
    if (seen.has(id)) dups.push(r);
    seen.add(id);
  }
  return dups;
}

/** Requests that repeat an earlier one's operation and variables under other headers. */
function repeatsUnderOtherHeaders(requests) {
  // The set compares records by reference, which works because both calls return the very objects
  // they were given. What remains has the same address, method and body but differed in its
  // headers.
  const exact = new Set(duplicates(requests));
  return duplicates(requests, (r) => stable({ url: r.url, method: r.method, body: r.body })).filter(
    (r) => !exact.has(r),
  );
}

/** CLS as Chromium reports it: the largest burst of shifts (1 s gaps, 5 s windows). */
function cls(shifts) {
  // Example: shifts of 0.10 at 0 ms, 0.05 at 500 and 0.12 at 2000. The first two share a burst of
  // 0.15; the gap of 1500 ms starts a new one of 0.12, so the result is 0.15. Starting last at
  // -Infinity makes the first shift open a burst, and no shifts give 0. The shifts must come in
  // order of time.
  let best = 0;
  let sum = 0;
  let first = 0;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.at - last > 1000 || s.at - first > 5000) {
      sum = 0;
      first = s.at;
    }
    sum += s.value;
    last = s.at;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * Token, script and throttle all have to be in place before the load that is measured. With a
 * token that load is a reload; without one it is the first visit to the app. Each call has its own
 * page and closes the context at the end.
 */
async function openApp(session, { token, cpu = 1, ready, warm = false }) {
  const { page } = await session.support.phonePage(session.browser);
  if (token) await session.support.storeDemoToken(page);
  await page.addInitScript(instrument, { service: session.serviceOrigin, ready });
  if (cpu > 1) await throttleCpu(page, cpu);
  if (token) await page.reload();
  else await page.goto(session.appOrigin);
  // Polling decides how soon the bench notices, not the figure: the time itself was taken inside
  // the page.
  const shown = () =>
    page.waitForFunction(() => window.__readyAt !== null, null, { timeout: HOME_TIMEOUT, polling: 50 });
  await shown();
  // The settle time lets the first start store its cache; the reload is the warm start.
  await page.waitForTimeout(SETTLE_MS * cpu);
  if (warm) {
    // The new document runs the instrument again, so the results read below are those of the warm
    // start alone.
    await page.reload();
    await shown();
    await page.waitForTimeout(SETTLE_MS * cpu);
  }
  const result = await page.evaluate(() => ({
    readyAt: window.__readyAt,
    sent: window.__sent,
    lcp: window.__lcp,
    shifts: window.__shifts,
  }));
  await page.context().close();
  return result;
}

/**
 * Splits the requests at the moment the screen was usable. Waves and repeats under other headers
 * cover the part before it, while duplicates are also counted over the whole start, including the
 * settle time.
 */
function describeStart({ readyAt, sent }) {
  const before = sent.filter((r) => r.start <= readyAt);
  const w = waves(before);
  return {
    readyAt,
    waves: w,
    duplicatesBefore: duplicates(before),
    duplicatesAll: duplicates(sent),
    repeats: repeatsUnderOtherHeaders(before),
    total: before.length,
    after: sent.length - before.length,
  };
}

const ms = (n) => `${n.toFixed(0)} ms`;

async function startups(session, latencyMs, warm, starts = STARTS) {
  // The latency stays set in the service after this function returns, so the next measurement must
  // set its own.
  await fetch(`${session.serviceOrigin}/__dev/faults`, {
    method: 'POST',
    body: JSON.stringify({ latencyMs }),
  });
  const runs = [];
  for (let i = 0; i < starts; i++)
    runs.push(describeStart(await openApp(session, { token: true, ready: HOME, warm })));
  console.log(
    `${warm ? 'warm' : 'cold'} start with a stored token, service latency ${latencyMs} ms (${starts} starts):`,
  );
  runs.forEach((r, i) =>
    console.log(
      `  start ${i + 1}: Home usable at ${ms(r.readyAt)}; request waves until then ${r.waves.length}, ` +
        `requests ${r.total}, duplicates ${r.duplicatesBefore.length} ` +
        `(${r.duplicatesAll.length} counting the ${SETTLE_MS} ms after, which sent ${r.after} more)`,
    ),
  );
  // The detailed lines describe the first start alone; the returned median covers them all.
  const first = runs[0];
  first.waves.forEach((wave, i) =>
    console.log(`    wave ${i + 1}: ${wave.map((r) => operationOf(r.body)).join(', ')}`),
  );
  for (const d of first.repeats)
    console.log(
      `    not a duplicate, other headers: ${operationOf(d.body)} again with company "${d.headers['x-tavlo-id'] ?? ''}"`,
    );
  for (const d of first.duplicatesAll)
    console.log(
      `    duplicate: ${operationOf(d.body)} ${stable(variablesOf(d.body))}, company "${d.headers['x-tavlo-id'] ?? ''}"` +
        (d.start > first.readyAt ? ', after Home was usable' : ''),
    );
  return median(runs.map((r) => r.readyAt));
}

async function vitals(session, name, { token, ready }) {
  const runs = [];
  for (let i = 0; i < STARTS; i++) runs.push(await openApp(session, { token, cpu: 4, ready }));
  // The browser reports a new entry whenever a larger element is painted, so the last one is the
  // LCP. A load that reported none becomes NaN.
  const lcps = runs.map((r) => r.lcp.at(-1)?.at ?? NaN);
  const shifts = runs.map((r) => cls(r.shifts));
  // The element and the shifts printed below come from the last load, so they need not match the
  // medians exactly.
  const last = runs.at(-1).lcp.at(-1);
  console.log(
    `  ${name.padEnd(8)} LCP median ${ms(median(lcps))} (${lcps.map((n) => n.toFixed(0)).join(', ')}), ` +
      `CLS median ${median(shifts).toFixed(3)} (${shifts.map((n) => n.toFixed(3)).join(', ')}), ` +
      `usable median ${ms(median(runs.map((r) => r.readyAt)))}`,
  );
  console.log(`           LCP element: ${last ? `${last.element}, ${last.size} px²` : 'none reported'}`);
  // Sorts a copy by size and keeps the two largest shifts.
  const largest = [...runs.at(-1).shifts].sort((a, b) => b.value - a.value).slice(0, 2);
  for (const shift of largest)
    console.log(
      `           shift ${shift.value.toFixed(3)} at ${ms(shift.at)}: ${shift.moved.slice(0, 3).join('; ') || '?'}`,
    );
}

// The same work before the throttle and after it and a navigation, as the loads above do.
async function throttleFactor(session) {
  // Times fixed work on the icon's address, where no app code competes for the processor. The
  // second navigation comes after the throttle, so a throttle lost on navigation would show as a
  // factor near 1 instead of about 4.
  const { page } = await session.support.phonePage(session.browser);
  await page.goto(`${session.appOrigin}/favicon.ico`);
  const plain = await timeFixedWork(page);
  await throttleCpu(page, 4);
  await page.goto(`${session.appOrigin}/favicon.ico`);
  const slowed = await timeFixedWork(page);
  await page.context().close();
  return slowed / plain;
}

export async function run() {
  const session = await startWebSession();
  try {
    // Starts from the service's initial state, whatever was done to it before.
    await fetch(`${session.serviceOrigin}/__dev/reset`, { method: 'POST' });
    await startups(session, 0, false);
    // Five starts instead of three; at zero latency the time is mostly the app's own work.
    const warmAtZero = await startups(session, 0, true, 5);
    console.log(`Home usable after a reload at 0 ms latency, warm, median of 5: ${ms(warmAtZero)}`);
    const cold = await startups(session, LATENCY_MS, false);
    const warm = await startups(session, LATENCY_MS, true);
    console.log(
      `Home usable at ${LATENCY_MS} ms latency, median: cold ${ms(cold)}, warm ${ms(warm)}; warm ÷ cold ${(warm / cold).toFixed(2)}`,
    );
    // Back to no latency, or the loads for the vitals would still carry the delay of the last pair
    // of runs.
    await fetch(`${session.serviceOrigin}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ latencyMs: 0 }),
    });
    console.log(`lab web vitals at 4× CPU throttle (Chromium, 390×844, ${STARTS} loads each):`);
    console.log(`  throttle check: fixed work took ${(await throttleFactor(session)).toFixed(1)}× as long`);
    await vitals(session, 'Welcome', { token: false, ready: WELCOME });
    await vitals(session, 'Home', { token: true, ready: HOME });
  } finally {
    await session.close();
  }
}
