// Every check, in order; stops at the first failure.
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

const only = process.argv.slice(2);
for (const [label, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => label.startsWith(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${label}`);
  try {
    await run(cmd, args, { label, env });
  } catch (e) {
    console.error(`\n✖ ${label}: ${e.message}`);
    process.exit(1);
  }
  console.log(`=== ${label}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
