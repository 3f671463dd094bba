// Starts the substitute service with demo data and serves the app for the browser.
import { spawn } from 'node:child_process';

import { settingsFor } from './env.mjs';
import { startServiceProcess, stop } from './processes.mjs';

const servicePort = Number(process.env.DEVSERVICE_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const extra = process.argv.slice(2);

const service = await startServiceProcess({
  port: servicePort,
  args: ['--app-url', `http://localhost:${webPort}`, ...extra],
  quiet: false,
});
const settings = process.env.EXPO_PUBLIC_API_URL ? {} : settingsFor(service.origin);
// --localhost: Metro listens on loopback only, like the substitute service.
// Its own process group, so that stopping this script stops Metro and not only npx.
const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(webPort)], {
  stdio: 'inherit',
  env: { ...process.env, ...settings, BROWSER: 'none', EXPO_OFFLINE: '1' },
  detached: process.platform !== 'win32',
});
console.log(`\nOpen the app at http://localhost:${webPort} (Metro prints "Waiting on" this address).`);
console.log(
  'The first page stays blank for about 20 s: Metro bundles the app when it is first asked, and prints "Web Bundled" once it has.',
);
console.log('Sign in with demo@tavlo.dev / tavlo-demo (captcha and outside sign-ins are local stand-ins).\n');

const quit = () => {
  stop(service.child);
  stop(expo);
  process.exit(0);
};
process.on('SIGINT', quit);
process.on('SIGTERM', quit);
expo.on('exit', quit);
