// The phone builds, checked without a phone toolchain: Metro bundles and Hermes
// compiles for iOS and Android with release settings, and prebuild resolves the
// config plugins into native projects whose manifest and entitlements are read back.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './processes.mjs';

// Settings of a store build; the hosts only have to look like real ones.
const origin = 'https://release-check.tavlo.dev';
const productionSettings = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_URL: `https://api.release-check.tavlo.dev`,
  EXPO_PUBLIC_DASHBOARD_URL: `https://dashboard.release-check.tavlo.dev`,
  EXPO_PUBLIC_SITE_URL: origin,
  EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: 'https://www.google.com/recaptcha/api.js',
  EXPO_PUBLIC_CAPTCHA_SITE_KEY: '6LcReleaseCheckSiteKeyAbCdEfGhIjKlMnOpQr',
  EXPO_PUBLIC_DISCORD_AUTHORIZE_URL: 'https://discord.com/api/oauth2/authorize',
  EXPO_PUBLIC_DISCORD_CLIENT_ID: '123456789012345678',
  EXPO_PUBLIC_TWITTER_AUTHORIZE_URL: 'https://api.twitter.com/oauth/authorize',
  EXPO_PUBLIC_DOCS_URL: `${origin}/docs`,
  EXPO_PUBLIC_CHANGELOG_URL: `${origin}/changelog`,
  EXPO_PUBLIC_FALLBACK_AVATAR_URL: `${origin}/avatar.png`,
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_ANALYTICS_KEY: '',
  EXPO_PUBLIC_UPDATES_URL: '',
};

// What must never reach a store bundle: the substitute service and its stand-ins.
// Two libraries keep a localhost address that release builds never use: React Native's
// fallback Metro server (8081) and Sentry's Spotlight sidecar (8969, off unless enabled).
const forbidden = [
  ['127.0.0.1', /127\.0\.0\.1/g],
  ['a localhost address', /\/\/localhost(?!:(8081|8969)\/)/g],
  ['the stand-in captcha key', /standin-site-key/g],
  ['a stand-in page', /\/stand-ins\//g],
  ['the stand-in Discord id', /(?<![0-9])0{18}(?![0-9])/g],
];

const failures = [];
const expect = (ok, message) => {
  if (!ok) failures.push(message);
};

/** The environment without any setting of the caller's shell, plus these. */
function cleanEnv(extra) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)),
  );
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...extra };
}

/** Runs a command with a clean environment; resolves with its exit code and output. */
function capture(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

const out = mkdtempSync(path.join(os.tmpdir(), 'tavlo-native-'));
try {
  // Without its settings a release export stops at the config, naming what is missing.
  const bare = await capture(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', path.join(out, 'bare')],
    cleanEnv({ APP_VARIANT: 'production' }),
  );
  expect(bare.code !== 0, 'a production export without settings succeeded');
  expect(
    bare.out.includes('This production build cannot use these settings') &&
      bare.out.includes('EXPO_PUBLIC_API_URL is missing'),
    `a production export without settings failed without the message:\n${bare.out.slice(-2000)}`,
  );

  const env = cleanEnv(productionSettings);
  for (const platform of ['ios', 'android']) {
    const dir = path.join(out, platform);
    // --clear: Metro's cache would keep settings inlined by an earlier build.
    await run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', dir], {
      env,
      label: `expo export ${platform}`,
    });
    let bundles = 0;
    for (const file of files(dir)) {
      if (!/\.(hbc|js|json)$/.test(file)) continue;
      bundles += /\.(hbc|js)$/.test(file) ? 1 : 0;
      const text = readFileSync(file, 'latin1');
      for (const [what, pattern] of forbidden) {
        const hits = text.match(pattern)?.length ?? 0;
        expect(hits === 0, `${platform}: ${path.relative(dir, file)} holds ${what} (${hits}×)`);
      }
    }
    expect(bundles > 0, `${platform}: the export holds no bundle`);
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

  const manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const metaData = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(value|resource)="([^"]*)"`,
    ).exec(manifest)?.[2];
  expect(
    metaData('com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon',
    'Android: no notification icon in the manifest',
  );
  expect(
    metaData('com.google.firebase.messaging.default_notification_channel_id') === 'default',
    'Android: no default notification channel in the manifest',
  );
  // The sign-in return on the dashboard host: verified App Link beside the custom scheme.
  const dashboardHost = new URL(productionSettings.EXPO_PUBLIC_DASHBOARD_URL).hostname;
  const verified = [
    ...manifest.matchAll(/<intent-filter[^>]*android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>/g),
  ];
  expect(
    verified.some(
      ([f]) => f.includes(`android:host="${dashboardHost}"`) && f.includes('android:scheme="https"'),
    ),
    `Android: no verified App Link for ${dashboardHost}`,
  );
  expect(manifest.includes('android:scheme="tavlo-dashboard"'), 'Android: the custom scheme is gone');
  const drawables = readdirSync(path.join(copy, 'android/app/src/main/res')).filter((d) =>
    readdirSync(path.join(copy, 'android/app/src/main/res', d)).includes('notification_icon.png'),
  );
  expect(drawables.length > 0, 'Android: the notification icon picture is missing');
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const requested = [...manifest.matchAll(/<uses-permission [^>]*>/g)].filter(
      ([tag]) => tag.includes(`android.permission.${permission}"`) && !tag.includes('tools:node="remove"'),
    );
    expect(requested.length === 0, `Android: the manifest asks for ${permission}`);
  }

  const iosDir = path.join(copy, 'ios');
  const iosFiles = [...files(iosDir)].filter((f) => !f.includes('/Pods/'));
  const entitlements = iosFiles.find((f) => f.endsWith('.entitlements'));
  const plistText = entitlements ? readFileSync(entitlements, 'utf8') : '';
  expect(
    /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(plistText),
    'iOS: no production push entitlement (aps-environment)',
  );
  expect(
    /<key>com\.apple\.developer\.applesignin<\/key>/.test(plistText),
    'iOS: no Sign in with Apple entitlement',
  );
  expect(
    plistText.includes(`<string>applinks:${dashboardHost}</string>`),
    `iOS: no associated domain for ${dashboardHost}`,
  );
  const infoPlist = iosFiles.find((f) => /\/[^/]+\/Info\.plist$/.test(f) && !f.includes('.xcodeproj'));
  const info = infoPlist ? readFileSync(infoPlist, 'utf8') : '';
  expect(info.includes('NSAppTransportSecurity'), 'iOS: Info.plist not found or without transport security');
  expect(
    !/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(info),
    'iOS: a release build allows local networking',
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\n✖ native check:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nnative check: release bundles clean, manifest and entitlements as expected');
