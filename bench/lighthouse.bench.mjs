// Lighthouse's mobile figures for Welcome beside the library probe, served gzipped, the two
// alternating in one run so that a busy machine weighs on both alike.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../e2e/serve.mjs';
import { freePort } from '../scripts/processes.mjs';
import { exportProbe } from './bundle.bench.mjs';
import { median, startWebSession, webBuild } from './webSession.mjs';

/**
 * With an odd count the median is the middle run; `median` takes index floor((n - 1) / 2), so 3
 * runs give index 1, and an even count such as 4 would give the lower of the two middle values.
 */
const RUNS = 3;
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses its sandbox to root, as in containers.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
/**
 * The keys here are the ones `row` prints and `med` looks up, so a figure added or renamed must
 * change in all three. The score runs from 0 to 1, layout shift has no unit, and the rest are
 * milliseconds.
 */
const figures = (lhr) => ({
  score: lhr.categories.performance.score,
  fcp: lhr.audits['first-contentful-paint'].numericValue,
  lcp: lhr.audits['largest-contentful-paint'].numericValue,
  tbt: lhr.audits['total-blocking-time'].numericValue,
  tti: lhr.audits.interactive.numericValue,
  cls: lhr.audits['cumulative-layout-shift'].numericValue,
  si: lhr.audits['speed-index'].numericValue,
});

/** What painted largest, and when its parts took place. */
function lcpElement(lhr) {
  // The audit's details are tables nested in a table: flattened, the first row carries the
  // element's node and the rows with a `phase` carry the timings. A missing audit gives an empty
  // list, which ends in the fallback text.
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = items.flatMap((i) => i.items ?? [])[0]?.node;
  const phases = items
    .flatMap((i) => i.items ?? [])
    .filter((p) => p.phase)
    .map((p) => `${p.phase} ${Math.round(p.timing)} ms`);
  return `${node?.snippet ?? '(an element no longer in the page when Lighthouse looked)'}${phases.length ? `\n    ${phases.join(', ')}` : ''}`;
}

/**
 * Paint, interactive and speed-index times are turned from milliseconds into seconds, so an LCP of
 * 2345.6 prints as 2.35 s, while blocking time stays in milliseconds. The pad widths keep the
 * columns under the header that `run` prints.
 */
const row = (name, f) =>
  `  ${name.padEnd(6)} ${f.score.toFixed(2).padStart(5)} ${(f.fcp / 1000).toFixed(2).padStart(6)} s ` +
  `${(f.lcp / 1000).toFixed(2).padStart(6)} s ${f.tbt.toFixed(0).padStart(6)} ms ${(f.tti / 1000).toFixed(1).padStart(6)} s ` +
  `${f.cls.toFixed(3).padStart(6)} ${(f.si / 1000).toFixed(2).padStart(6)} s`;

export async function run() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const work = mkdtempSync(path.join(os.tmpdir(), 'tavlo-lighthouse-'));
  // The app's Welcome needs the substitute service only for what it asks at start.
  const session = await startWebSession();
  const servers = [];
  let chrome;
  try {
    const { dist } = await webBuild();
    const probeDist = await exportProbe('libraries', work, { sourceMaps: false });
    const appPort = await freePort();
    const probePort = await freePort();
    servers.push(
      await serveStatic(dist, appPort, { gzip: true }),
      await serveStatic(probeDist, probePort, { gzip: true }),
    );
    // The names double as keys of `results`.
    const targets = [
      ['app', `http://127.0.0.1:${appPort}/`],
      ['probe', `http://127.0.0.1:${probePort}/`],
    ];
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      chromeFlags: CHROMIUM_FLAGS,
    });
    const results = { app: [], probe: [] };
    console.log(`Lighthouse mobile (simulated slow 4G, 4× CPU), Welcome, ${RUNS} runs each, alternating:`);
    console.log('  run    score     FCP      LCP       TBT      TTI    CLS      SI');
    // Runs are the outer loop and targets the inner one, which gives app, probe, app, probe and so
    // on.
    for (let i = 0; i < RUNS; i++)
      for (const [name, url] of targets) {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const f = figures(lhr);
        results[name].push(f);
        console.log(row(name, f));
        if (i === 0) console.log(`    largest paint: ${lcpElement(lhr)}`);
      }
    // Each figure gets its own median, so one printed row can mix values from different runs.
    const med = (name) =>
      Object.fromEntries(
        ['score', 'fcp', 'lcp', 'tbt', 'tti', 'cls', 'si'].map((k) => [
          k,
          median(results[name].map((f) => f[k])),
        ]),
      );
    console.log('  medians:');
    console.log(row('app', med('app')));
    console.log(row('probe', med('probe')));
    console.log(`  app − probe, median score: ${(med('app').score - med('probe').score).toFixed(2)}`);
  } finally {
    // The browser goes first because a server's `close` calls back only once its open connections
    // have ended.
    await chrome?.kill();
    for (const s of servers) await new Promise((resolve) => s.close(resolve));
    await session.close();
    rmSync(work, { recursive: true, force: true });
  }
}
