// Every check, in order; stops at the first failure. Each step prints its time, and a table
// of all of them closes the run, so a slow step shows.
import { run } from './processes.mjs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // Offline, the checks that need Expo's servers warn instead of failing; the rest must pass.
  ['expo doctor', 'npx', ['expo-doctor'], { EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' }],
  ['unit and integration tests', 'npx', ['jest', '--ci']],
  ['native bundles', 'node', ['scripts/native-check.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

const seconds = (since) => Math.round((Date.now() - since) / 1000);
const times = [];
function summary() {
  const width = Math.max(...times.map(([label]) => label.length));
  console.log('\n=== step times');
  for (const [label, s, result] of times)
    console.log(`${label.padEnd(width)}  ${String(s).padStart(5)} s  ${result}`);
  console.log(`${'total'.padEnd(width)}  ${String(times.reduce((t, [, s]) => t + s, 0)).padStart(5)} s`);
}

const only = process.argv.slice(2);
for (const [label, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => label.startsWith(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${label}`);
  try {
    await run(cmd, args, { label, env });
  } catch (e) {
    times.push([label, seconds(started), 'failed']);
    console.error(`\n✖ ${label}: ${e.message}`);
    summary();
    process.exit(1);
  }
  times.push([label, seconds(started), 'ok']);
  console.log(`=== ${label}: ok (${seconds(started)} s)`);
}
summary();
