// The app on a phone in the same network: the substitute service bound to this
// computer's network address, the app pointed at it, and Expo's QR code to scan.
//   npm run start:phone [-- service flags]     PHONE_HOST=192.168.1.20 to pick the address,
//   DEV_CLIENT=1 for a development build instead of Expo Go
import { spawn } from 'node:child_process';
import os from 'node:os';

import { settingsFor } from './env.mjs';
import { startServiceProcess, stop } from './processes.mjs';

function networkAddress() {
  if (process.env.PHONE_HOST) return process.env.PHONE_HOST;
  const candidates = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal);
  // A home or office network first, then anything else the computer has.
  const lan = candidates.find((a) => /^(192\.168|10|172\.(1[6-9]|2\d|3[01]))\./.test(a.address));
  return (lan ?? candidates[0])?.address;
}

const host = networkAddress();
if (!host) {
  console.error('No network address found: connect to the network the phone is on, or set PHONE_HOST.');
  process.exit(1);
}

const servicePort = Number(process.env.DEVSERVICE_PORT ?? 4000);
const service = await startServiceProcess({
  port: servicePort,
  // Sign-in stand-ins hand back to the app through its own scheme.
  args: ['--host', host, '--app-url', 'tavlo-dashboard://', ...process.argv.slice(2)],
  quiet: false,
});
const client = process.env.DEV_CLIENT ? '--dev-client' : '--go';
// Its own process group, so that stopping this script stops Metro and not only npx.
const expo = spawn('npx', ['expo', 'start', '--lan', client], {
  stdio: 'inherit',
  detached: process.platform !== 'win32',
  env: { ...process.env, ...settingsFor(service.origin), REACT_NATIVE_PACKAGER_HOSTNAME: host },
});
console.log(`\nThe substitute service answers at ${service.origin}; the app is pointed at it.`);
console.log(
  'Scan the QR code with the camera (iOS) or Expo Go (Android), or open it in a development build.',
);
console.log('Sign in with demo@tavlo.dev / tavlo-demo.\n');

const quit = () => {
  stop(service.child);
  stop(expo);
  process.exit(0);
};
process.on('SIGINT', quit);
process.on('SIGTERM', quit);
expo.on('exit', quit);
