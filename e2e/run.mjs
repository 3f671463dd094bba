// Browser journeys: the web build and the substitute service on loopback, on free ports.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebFor, startServiceProcess, stop } from '../scripts/processes.mjs';
import { serveStatic } from './serve.mjs';

const files = process.argv.slice(2);

const work = mkdtempSync(path.join(os.tmpdir(), 'tavlo-web-'));
const dist = process.env.E2E_DIST ?? path.join(work, 'dist');
const metroTmp = path.join(work, 'tmp');
mkdirSync(metroTmp);
let service;
let web;
try {
  // Both listen before the export, so no other run can take a port between choosing and binding it;
  // nothing asks the page for anything before the export has written it.
  web = await serveStatic(dist, 0);
  const appOrigin = `http://127.0.0.1:${web.address().port}`;
  service = await startServiceProcess({ port: 0, args: ['--app-url', appOrigin] });
  const serviceOrigin = service.origin;
  if (!process.env.E2E_DIST) {
    // The deploy command itself, so the page under test carries the policy a deploy ships; its
    // source maps tell the first-load test what each script holds.
    await exportWebFor(serviceOrigin, dist, metroTmp);
  }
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
