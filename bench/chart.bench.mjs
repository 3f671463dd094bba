// The revenue chart: the cost of its curve, and what a scrub re-renders.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Fixed arithmetic and no randomness, so runs on the same machine compare: a sine of 400 around
 * 1000 plus a seven-step sawtooth of 0 to 180. For i = 6 that is 1000 + 372.8 + 180, rounded to
 * 1553.
 */
function series(n) {
  return Array.from({ length: n }, (_, i) => Math.round(1000 + 400 * Math.sin(i / 5) + (i % 7) * 30));
}

async function pathTimings() {
  const { chartGeometry, chartInset } = await tsImport(
    '../src/screens/home/chart/chartGeometry.ts',
    import.meta.url,
  );
  const width = 390;
  console.log('curve path (chartGeometry: scales, line and area paths), 390 wide:');
  for (const n of [30, 365, 1000]) {
    const values = series(n);
    // Untimed calls first, so that the engine has compiled the function before the clock starts.
    for (let i = 0; i < 20; i++) chartGeometry(values, width, 100, chartInset(width));
    const runs = n > 500 ? 200 : 1000;
    const times = [];
    let chars = 0;
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      chars = chartGeometry(values, width, 100, chartInset(width)).path.length;
      times.push(performance.now() - t);
    }
    // The comparator is needed because a bare sort() compares numbers as strings. With 1000 runs
    // the median is then the item at index 500 and p95 the one at 950.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const p95 = times[Math.floor(times.length * 0.95)];
    console.log(
      `  ${String(n).padStart(5)} points: median ${(median * 1000).toFixed(0)} µs, p95 ${(p95 * 1000).toFixed(0)} µs, path ${chars} chars`,
    );
  }
}

/**
 * React Native components need Jest's transforms and mocks, so the probe runs in a child process
 * and hands its figures back through a JSON file.
 */
function scrubRenders() {
  const require = createRequire(import.meta.url);
  // Keeps the transforms of the app's first Jest project but narrows roots and testMatch, so that
  // the run picks up the probe and no ordinary test.
  const app = require(path.join(root, 'jest.config.js')).projects[0];
  const config = {
    ...app,
    rootDir: root,
    roots: ['<rootDir>/bench'],
    testMatch: ['**/chartScrub.probe.tsx'],
  };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'chart-probe-'));
  const out = path.join(dir, 'result.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--silent', '--forceExit'], {
      cwd: root,
      env: { ...process.env, CHART_PROBE_OUT: out },
      encoding: 'utf8',
    });
    // A child that could not start or was killed has status null, which also lands here; the
    // finally block still removes the directory.
    if (run.status !== 0) {
      console.log('  scrub probe failed:\n' + run.stderr);
      return;
    }
    console.log('scrub (React Profiler, 100 touch moves then release):');
    for (const r of JSON.parse(readFileSync(out, 'utf8'))) {
      console.log(
        `  ${String(r.points).padStart(5)} points: path renders ${r.pathRenders} (expected 0), ` +
          `${r.commits} commits, ${r.msPerCommit.toFixed(2)} ms each`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run() {
  await pathTimings();
  scrubRenders();
}
