// The memberships list at 10,000 rows: paging cost in the browser (also at 4× CPU
// throttle), and the cost of writing a long search text into the list document.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { startWebSession, throttleCpu } from './webSession.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Pages appended after the first one. At 25 rows each, 40 of them bring the list to 41 × 25 = 1025
 * rows.
 */
const PAGES = 40;

/**
 * Sorts a copy and picks by rank without interpolating: of 40 times the median is the item at
 * index 20, p95 the one at 38 and max the one at 39.
 */
const stats = (times) => {
  const s = [...times].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(s.length * q))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
};

// The query family file with its app-only imports stubbed, so Node can load the builder.
async function loadDocumentBuilder(work) {
  const out = path.join(work, 'memberships.mjs');
  await build({
    entryPoints: [path.join(root, 'src/screens/members/list/membershipsQuery.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: out,
    logLevel: 'silent',
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          // The filter matches the two import strings exactly and moves them to the stub
          // namespace; other imports resolve as usual. If the query file spells one of these
          // imports differently, this pattern must follow.
          b.onResolve({ filter: /^(\.\.\/\.\.\/api|@tanstack\/react-query)$/ }, (args) => ({
            path: args.path,
            namespace: 'stub',
          }));
          // gqlString is passed through from its real file, so the escaping being timed is the
          // app's own. The rest are placeholders: another value imported from either module has to
          // be added here. Stubs have no folder of their own, so resolveDir gives esbuild a place
          // to resolve from.
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents:
              args.path === '../../api'
                ? `export { gqlString } from ${JSON.stringify(path.join(root, 'src/api/gqlString.ts'))};
                   export const sendGraphQL = () => { throw new Error('no service in a bench'); };`
                : 'export const useQuery = () => undefined;',
            resolveDir: root,
            loader: 'ts',
          }));
        },
      },
    ],
  });
  // import() takes a URL, and a bare Windows path such as C:\x would be read as one with the
  // scheme "c:".
  return import(pathToFileURL(out).href);
}

async function documentTimings(work) {
  const { membershipsDocument } = await loadDocumentBuilder(work);
  console.log('list document with a long search text (membershipsDocument):');
  for (const length of [100, 10_000, 100_000]) {
    // Quotes, backslashes, line breaks and control characters: the escaping paths.
    const text = 'Zoë "quoted" \\ back\nline\u0001 '.repeat(Math.ceil(length / 28)).slice(0, length);
    for (let i = 0; i < 10; i++) membershipsDocument({ query: text }, 'Y3Vyc29yOm1lbV8x');
    // The 100,000-character text gets 50 runs instead of 500, which keeps the total time down.
    const runs = length > 50_000 ? 50 : 500;
    const times = [];
    let chars = 0;
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      chars = membershipsDocument({ query: text }, 'Y3Vyc29yOm1lbV8x').length;
      times.push(performance.now() - t);
    }
    const { median, p95 } = stats(times);
    console.log(
      `  ${String(length).padStart(7)} chars: median ${(median * 1000).toFixed(0)} µs, ` +
        `p95 ${(p95 * 1000).toFixed(0)} µs, document ${chars} chars`,
    );
  }
}

// Notes when each list request starts and answers, and how tall the list was then.
function watchListRequests() {
  // This function is sent to the page as source, so it can use nothing from this module. The local
  // names point at the window arrays, which is why a reader must empty them in place and not
  // assign new ones.
  const long = (window.__longTasks = []);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration))).observe({
    type: 'longtask',
    buffered: true,
  });
  const log = (window.__listRequests = []);
  // Bound because the browser's fetch throws when it is called with a this other than window.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (typeof init?.body !== 'string' || !init.body.includes('query fetchMembershipsDashboardApp'))
      return send(input, init);
    // Height before the answer, against which pageOnce sees the rows arrive; 0 when the list is
    // not on screen yet.
    const list = document.querySelector('[data-testid="members-list"]');
    const entry = { start: performance.now(), height: list?.scrollHeight ?? 0, answered: false };
    log.push(entry);
    // fetch resolves once the headers are in, so reading the body counts towards the time after
    // the round trip.
    return send(input, init).then((res) => {
      entry.answered = true;
      entry.answeredAt = performance.now();
      return res;
    });
  };
}

// Scrolls to the end until page k is asked for, then times until its rows are painted.
function pageOnce(k) {
  const list = document.querySelector('[data-testid="members-list"]');
  const log = window.__listRequests;
  return new Promise((resolve) => {
    // Runs once a frame. While request k is missing it keeps pushing the list to its end; once the
    // answer is in and the list has grown, it waits one more frame, so that the frame holding the
    // new rows has been drawn before the clock is read.
    const step = () => {
      const entry = log[k];
      if (!entry) list.scrollTop = list.scrollHeight;
      // 25 appended rows add far more than 1000 points of content.
      if (entry?.answered && list.scrollHeight > entry.height + 1000)
        requestAnimationFrame(() => resolve(performance.now() - entry.start));
      else requestAnimationFrame(step);
    };
    step();
  });
}

async function browserPaging(session, cpu) {
  const { support } = session;
  const { page } = await support.phonePage(session.browser);
  try {
    // An init script runs in each new document before the app's code, so it must be added before
    // the reload below for fetch to be wrapped in time.
    await page.addInitScript(watchListRequests);
    // Counted from outside the page, as a check that does not depend on the wrapped fetch.
    let requests = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.postData()?.includes('query fetchMembershipsDashboardApp')) requests++;
    });
    await support.storeDemoToken(page);
    if (cpu > 1) await throttleCpu(page, cpu);
    await page.reload();
    await page.getByRole('tab', { name: /Memberships$/ }).click({ timeout: 60000 });
    const title = page.getByText(/^My memberships - \d+$/);
    await title.waitFor({ timeout: 60000 });
    // Leaves the digits of the title: "My memberships - 10000" gives "10000".
    const total = (await title.textContent()).replace(/\D/g, '');
    await page.waitForTimeout(500 * cpu);

    // Drops the long tasks of start-up, so that what is reported later belongs to paging. The
    // splice keeps the array the observer writes to.
    await page.evaluate(() => window.__longTasks.splice(0));
    const times = [];
    // One page at a time and in order, since entry 0 of the log is the first page and pageOnce(k)
    // waits for entry k.
    for (let k = 1; k <= PAGES; k++) times.push(await page.evaluate(pageOnce, k));
    await page.waitForTimeout(500 * cpu);
    // Leaves out the first page's request, which no scroll asked for.
    const roundTrips = await page.evaluate(() =>
      window.__listRequests.slice(1).map((e) => e.answeredAt - e.start),
    );
    const longTasks = await page.evaluate(() => window.__longTasks);
    const mounted = await page.evaluate(
      () => document.querySelectorAll('[data-testid="members-list"] [role="button"]').length,
    );
    const { median, p95, max } = stats(times);
    const throttle = cpu > 1 ? `${cpu}× CPU throttle` : 'no throttle';
    console.log(
      `memberships list in the browser, ${throttle}, ${total} memberships, ${PAGES} pages appended:`,
    );
    console.log(
      `  end reached → appended rows painted: median ${median.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, max ${max.toFixed(0)} ms`,
    );
    console.log(`  of which the request's round trip: median ${stats(roundTrips).median.toFixed(0)} ms`);
    // The longest is printed only when there is one, because Math.max() of nothing is -Infinity.
    console.log(
      `  main-thread tasks over 50 ms while paging: ${longTasks.length}` +
        (longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''),
    );
    console.log(`  row views mounted after ${(PAGES + 1) * 25} rows gathered: ${mounted}`);
    // The first page plus 40 appended ones makes 41; a higher count means that some page was asked
    // for more than once.
    console.log(`  list requests sent: ${requests} (expected ${PAGES + 1})`);
  } finally {
    await page.context().close();
  }
}

export async function run() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'members-bench-'));
  try {
    await documentTimings(work);
    const session = await startWebSession({ serviceArgs: ['--scale', '10000'] });
    try {
      // Both passes share one service and browser, but each opens its own page and closes its
      // context, so the throttle of the second does not touch the first.
      await browserPaging(session, 1);
      await browserPaging(session, 4);
    } finally {
      await session.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
