// Browser journeys: the web build and the substitute service on loopback, on free ports.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settingsFor } from '../scripts/env.mjs';
import { freePort, run, startServiceProcess, stop } from '../scripts/processes.mjs';
import { serveStatic } from './serve.mjs';

const files = process.argv.slice(2);
const servicePort = await freePort();
const webPort = await freePort();
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${webPort}`;

const work = mkdtempSync(path.join(os.tmpdir(), 'tavlo-web-'));
const dist = process.env.E2E_DIST ?? path.join(work, 'dist');
const metroTmp = path.join(work, 'tmp');
mkdirSync(metroTmp);
let service;
let web;
try {
  if (!process.env.E2E_DIST) {
    // The deploy command itself, so the page under test carries the policy a deploy ships.
    await run('npm', ['run', 'export:web', '--', '--output-dir', dist], {
      // Metro's cache ignores EXPO_PUBLIC_* values: a private cache keeps this run's addresses.
      env: { ...settingsFor(serviceOrigin), EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp },
      label: 'web export',
    });
  }
  service = await startServiceProcess({ port: servicePort, args: ['--app-url', appOrigin] });
  web = await serveStatic(dist, webPort);
  writeFileSync(
    path.join(os.tmpdir(), `tavlo-e2e-${process.pid}.json`),
    JSON.stringify({ serviceOrigin, appOrigin }),
  );
  const code = await new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_SERVICE: serviceOrigin, E2E_APP: appOrigin },
    });
    child.on('exit', resolve);
  });
  process.exitCode = code;
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  stop(service?.child);
  web?.close();
  rmSync(work, { recursive: true, force: true });
}
