import { spawn } from 'node:child_process';
import net from 'node:net';

import { settingsFor } from './env.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 lets the system choose a free port. It is released before the promise resolves, so
    // the caller can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the substitute service as a process of its own and resolves with its origin once it listens. */
export function startServiceProcess({ port = 0, args = [], env = {}, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'devservice/server.ts', '--port', String(port), ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    // Collects both streams, so a ready word split between two chunks is still found and an early
    // exit can show what was printed.
    let out = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      out += text;
      if (!quiet) process.stdout.write(text);
      const m = out.match(/DEVSERVICE_READY (http:\/\/\S+)/);
      if (m) resolve({ origin: m[1], child, output: () => out });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      out += c.toString();
      if (!quiet) process.stderr.write(c);
    });
    // After the ready line has resolved the promise, a later exit no longer changes it.
    child.on('exit', (code) => reject(new Error(`substitute service exited (${code}):\n${out}`)));
  });
}

export function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    // A negative pid signals the whole process group, which needs a child spawned detached; if
    // that throws, only the child itself is signalled.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

export function run(cmd, args, { env = {}, label = cmd, cwd } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'inherit', cwd });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${label} failed (${code})`))));
  });
}

/**
 * The deploy command's web build (`npm run export:web`), pointed at a substitute service, with
 * source maps: what the browser tests and the benches load. A development build by name only, as it
 * talks to loopback; the bundle itself is a release one. Metro's cache ignores EXPO_PUBLIC_* values,
 * so `metroTmp`, a private folder, keeps this run's addresses.
 */
export function exportWebFor(serviceOrigin, dist, metroTmp) {
  return run('npm', ['run', 'export:web', '--', '--source-maps', '--output-dir', dist], {
    env: {
      ...settingsFor(serviceOrigin),
      APP_VARIANT: 'development',
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: metroTmp,
    },
    label: 'web export',
  });
}
