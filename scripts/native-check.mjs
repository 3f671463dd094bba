// The phone builds, checked without a phone toolchain: Metro bundles and Hermes
// compiles for iOS and Android, and prebuild resolves the config plugins.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './processes.mjs';

const out = mkdtempSync(path.join(os.tmpdir(), 'tavlo-native-'));
const env = { EXPO_OFFLINE: '1', CI: '1' };
try {
  for (const platform of ['ios', 'android']) {
    await run('npx', ['expo', 'export', '-p', platform, '--output-dir', path.join(out, platform)], {
      env,
      label: `expo export ${platform}`,
    });
  }
  const copy = path.join(out, 'prebuild');
  cpSync('.', copy, {
    recursive: true,
    filter: (src) =>
      !/(^|\/)(node_modules|\.git|dist|e2e\/artifacts|\.expo)(\/|$)/.test(path.relative('.', src)),
  });
  // The copy borrows this tree's modules instead of installing its own.
  await run('ln', ['-s', path.resolve('node_modules'), path.join(copy, 'node_modules')]);
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    env,
    label: 'expo prebuild',
    cwd: copy,
  });
} finally {
  rmSync(out, { recursive: true, force: true });
}
