// The web export: `expo export -p web` with the given arguments, then this build's
// Content Security Policy (from the same EXPO_PUBLIC_* environment) written into its
// page, and the headers the host must add listed beside it in `_headers`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  contentSecurityPolicy,
  policySettingsFromEnv,
  webHeaders,
  withContentSecurityPolicy,
} from '../src/config/contentSecurityPolicy';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const dist = at >= 0 ? args[at + 1] : 'dist';
if (!dist) throw new Error('usage: npm run export:web -- [--output-dir <dir>] [expo export options]');

const exported = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', ...(at >= 0 ? [] : ['--output-dir', dist]), ...args],
  {
    stdio: 'inherit',
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

/**
 * The settings the export built with: its environment over the project's .env files, read by Expo's
 * own loader (the one the export uses), so the policy allows the addresses the bundle talks to.
 */
function exportedSettings(): NodeJS.ProcessEnv {
  const fromExpo = createRequire(createRequire(path.resolve('package.json')).resolve('expo/package.json'));
  const { parseProjectEnv } = fromExpo('@expo/env') as {
    parseProjectEnv(root: string, options: { mode: string; silent: boolean }): { env: NodeJS.ProcessEnv };
  };
  return { ...parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, ...process.env };
}

const page = path.join(dist, 'index.html');
const policy = contentSecurityPolicy(policySettingsFromEnv(exportedSettings()));
writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), policy));
// Netlify and Cloudflare Pages read this file; other hosts take the same lines as configuration.
const headers = webHeaders(policy).map(([name, value]) => `  ${name}: ${value}`);
writeFileSync(path.join(dist, '_headers'), `/*\n${headers.join('\n')}\n`);
console.log(`Content Security Policy: ${policy}`);
