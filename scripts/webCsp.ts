// The web export: `expo export -p web` with the given arguments, then this build's
// Content Security Policy (from the same EXPO_PUBLIC_* environment) written into its
// page, the headers the host must add listed beside it in `_headers`, and the splash
// picture drawn by the page itself.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/**
 * The app's splash picture in the page's own markup: it paints with the page, long before the
 * scripts have loaded and drawn the app's splash (until then the page was blank, and the picture,
 * asked for only by a script, was the last thing to paint). The app's splash draws the same picture
 * in the same place, then takes this one away (src/platform/splash.web.ts).
 */
function withBootSplash(html: string): string {
  const folder = path.join(dist, 'assets', 'assets');
  const picture = readdirSync(folder).find((f) => /^splash-icon\.[0-9a-f]+\.png$/.test(f));
  if (!picture) throw new Error(`no splash picture in ${folder}`);
  const splash =
    `<div id="boot-splash" aria-hidden="true">` +
    `<img src="/assets/assets/${picture}" width="200" height="200" alt="" fetchpriority="high" /></div>`;
  if (!/<body[^>]*>/.test(html)) throw new Error('index.html has no <body>');
  return html.replace(/<body[^>]*>/, (body) => `${body}\n    ${splash}`);
}

const page = path.join(dist, 'index.html');
const policy = contentSecurityPolicy(policySettingsFromEnv(exportedSettings()));
writeFileSync(page, withBootSplash(withContentSecurityPolicy(readFileSync(page, 'utf8'), policy)));
// Netlify and Cloudflare Pages read this file; other hosts take the same lines as configuration.
const headers = webHeaders(policy).map(([name, value]) => `  ${name}: ${value}`);
writeFileSync(path.join(dist, '_headers'), `/*\n${headers.join('\n')}\n`);
console.log(`Content Security Policy: ${policy}`);
