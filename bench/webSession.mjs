// One web build per bench run, pointed at a substitute service on a port chosen once;
// each bench starts the service with its own options on that port.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../e2e/serve.mjs';
import { exportWebFor, freePort, startServiceProcess, stop } from '../scripts/processes.mjs';

let built = null;

/** The app's web build for this run (with source maps), exported once. */
export function webBuild() {
  built ??= (async () => {
    const servicePort = await freePort();
    const webPort = await freePort();
    const serviceOrigin = `http://127.0.0.1:${servicePort}`;
    const work = mkdtempSync(path.join(os.tmpdir(), 'tavlo-bench-web-'));
    process.on('exit', () => rmSync(work, { recursive: true, force: true }));
    const dist = path.join(work, 'dist');
    const metroTmp = path.join(work, 'tmp');
    mkdirSync(metroTmp);
    // The deploy command, so the benches load the page a deploy ships.
    await exportWebFor(serviceOrigin, dist, metroTmp);
    return { dist, servicePort, serviceOrigin, webPort };
  })();
  return built;
}

/**
 * The web build served on loopback beside a fresh substitute service, and a browser.
 * `support` is e2e/support.ts bound to these addresses.
 */
export async function startWebSession({ serviceArgs = [] } = {}) {
  const { dist, servicePort, serviceOrigin, webPort } = await webBuild();
  const appOrigin = `http://127.0.0.1:${webPort}`;
  let service;
  let web;
  let browser;
  const close = async () => {
    await browser?.close();
    const child = service?.child;
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      stop(child);
      await exited;
    }
    if (web) {
      web.closeAllConnections();
      await new Promise((resolve) => web.close(resolve));
    }
  };
  try {
    service = await startServiceProcess({
      port: servicePort,
      args: ['--app-url', appOrigin, ...serviceArgs],
    });
    web = await serveStatic(dist, webPort);
    // support.ts reads its addresses once, when first loaded: every session keeps both ports.
    process.env.E2E_SERVICE = serviceOrigin;
    process.env.E2E_APP = appOrigin;
    const { tsImport } = await import('tsx/esm/api');
    const support = await tsImport('../e2e/support.ts', import.meta.url);
    browser = await support.launch();
    return { serviceOrigin, appOrigin, support, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Slows the page's main thread by `rate` (Chromium). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Milliseconds a fixed piece of work takes in the page: shows a throttle is in effect. */
export function timeFixedWork(page) {
  return page.evaluate(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
    return performance.now() - t + (x < 0 ? 1 : 0);
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
