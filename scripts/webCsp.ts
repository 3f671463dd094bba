// The web export: `expo export -p web` with the given arguments, then this build's
// Content Security Policy (from the same EXPO_PUBLIC_* environment) written into its
// page, the headers the host must add listed beside it in `_headers`, and the splash
// picture drawn by the page itself.
//
// A web export is a deploy unless it says otherwise: without `APP_VARIANT=development`
// it must carry release settings, checked as a phone release build checks them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  contentSecurityPolicy,
  headersFile,
  policySettingsFromEnv,
  withContentSecurityPolicy,
} from '../src/config/contentSecurityPolicy';
import { releaseSettingProblems, releaseSettingsMessage } from '../src/config/releaseSettings';
import { CALLBACK_PATH } from '../src/screens/auth/signInLinks';
import { BOOT_SPLASH_ID } from '../src/platform/splash.web';
import { forbiddenIn } from './releaseBundle';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const dist = at >= 0 ? args[at + 1] : 'dist';
if (!dist) throw new Error('usage: npm run export:web -- [--output-dir <dir>] [expo export options]');

const variants = ['development', 'preview', 'production'];
const variant = process.env.EAS_BUILD_PROFILE || process.env.APP_VARIANT || 'production';
if (!variants.includes(variant)) {
  console.error(`Unknown build profile "${variant}": use one of ${variants.join(', ')}.`);
  process.exit(1);
}
const release = variant !== 'development';

/**
 * The settings the export builds with: its environment over the project's .env files, read by Expo's
 * own loader (the one the export uses), so the policy allows the addresses the bundle talks to.
 */
function exportedSettings(): NodeJS.ProcessEnv {
  const fromExpo = createRequire(createRequire(path.resolve('package.json')).resolve('expo/package.json'));
  const { parseProjectEnv } = fromExpo('@expo/env') as {
    parseProjectEnv(root: string, options: { mode: string; silent: boolean }): { env: NodeJS.ProcessEnv };
  };
  return { ...parseProjectEnv(process.cwd(), { mode: 'production', silent: true }).env, ...process.env };
}

const settings = exportedSettings();
if (release) {
  const problems = releaseSettingProblems(settings);
  if (problems.length) {
    console.error(releaseSettingsMessage(variant, problems));
    console.error('A web build for the local substitute service: APP_VARIANT=development npm run export:web');
    process.exit(1);
  }
}

const exported = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '-p',
    'web',
    ...(at >= 0 ? [] : ['--output-dir', dist]),
    // Metro's cache would keep addresses inlined by an earlier development build.
    ...(release && !args.includes('--clear') ? ['--clear'] : []),
    ...args,
  ],
  // The settings just checked, .env files included, so the config, the bundle and the policy
  // all read the same ones (Expo's own loading picks its files by another mode).
  { stdio: 'inherit', env: { ...settings, APP_VARIANT: variant } },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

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
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true">` +
    `<img src="/assets/assets/${picture}" width="200" height="200" alt="" fetchpriority="high" /></div>`;
  if (!/<body[^>]*>/.test(html)) throw new Error('index.html has no <body>');
  return html.replace(/<body[^>]*>/, (body) => `${body}\n    ${splash}`);
}

const page = path.join(dist, 'index.html');
const policy = contentSecurityPolicy(policySettingsFromEnv(settings));
writeFileSync(page, withBootSplash(withContentSecurityPolicy(readFileSync(page, 'utf8'), policy)));
// Netlify and Cloudflare Pages read this file; other hosts take the same lines as configuration.
writeFileSync(path.join(dist, '_headers'), headersFile(policy, `/${CALLBACK_PATH}`));
console.log(`Content Security Policy: ${policy}`);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

// What the settings check cannot see: a value inlined from elsewhere, a cache that kept one.
if (release) {
  const found = [...files(dist)]
    .filter((f) => /\.(html|js|json)$|_headers$/.test(f))
    .flatMap((f) =>
      forbiddenIn(readFileSync(f, 'latin1')).map(
        ([what, n]) => `${path.relative(dist, f)} holds ${what} (${n}×)`,
      ),
    );
  if (found.length) {
    console.error(
      `This ${variant} web build still points at the substitute service:\n  - ${found.join('\n  - ')}`,
    );
    process.exit(1);
  }
}
