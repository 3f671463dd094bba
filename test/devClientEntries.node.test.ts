// The Info.plist and Android manifest as prebuild would write them (`expo config --type
// introspect` runs every plugin's changes without making native projects): the development
// client's entries are there in a development build and nowhere in a store build.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { RELEASE_SETTINGS } from './releaseSettings';

const root = path.resolve(__dirname, '..');

/**
 * The part of the command's JSON that is read here. The cast checks nothing at run time, so output
 * of another shape surfaces as a thrown error or a failed expectation.
 */
interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> & { CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[] } };
      android: { manifest: unknown };
    };
  };
}

/**
 * Runs the Expo command in a child process and waits for it; a failing exit code throws and so
 * fails the calling test.
 */
function introspect(settings: Record<string, string>) {
  // The caller's own build settings stay out: only these decide.
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1' };
  // Deletes from the copy, leaving the test process's environment alone. APP_VARIANT must match in
  // full, while the other names are prefixes.
  for (const k of Object.keys(env))
    if (/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_|GOOGLE_SERVICE|SENTRY_)/.test(k)) delete env[k];
  // This has to follow the deletion, which would otherwise remove the APP_VARIANT the caller
  // passes.
  Object.assign(env, settings);
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
  );
  const { ios, android } = (JSON.parse(out) as Introspected)._internal.modResults;
  // As one string, the manifest can be searched for schemes at whatever depth they sit.
  const manifest = JSON.stringify(android.manifest);
  return {
    iosSchemes: (ios.infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes),
    bonjour: ios.infoPlist.NSBonjourServices,
    localNetworkText: ios.infoPlist.NSLocalNetworkUsageDescription,
    androidSchemes: [...manifest.matchAll(/"android:scheme":"([^"]*)"/g)].map(([, s]) => s),
  };
}

it('a development build carries the development client', () => {
  const dev = introspect({ APP_VARIANT: 'development' });
  // Other schemes may be present too; these two must be.
  expect(dev.iosSchemes).toEqual(expect.arrayContaining(['tavlo-dashboard', 'exp+tavlo-dashboard']));
  expect(dev.bonjour).toContain('_expo._tcp');
  expect(dev.localNetworkText).toEqual(expect.stringContaining('Expo Dev Launcher'));
  expect(dev.androidSchemes).toEqual(expect.arrayContaining(['tavlo-dashboard', 'exp+tavlo-dashboard']));
});

it.each(['preview', 'production'])(
  'a %s build keeps the app’s own entries and none of the client’s',
  (variant) => {
    const store = introspect({ APP_VARIANT: variant, ...RELEASE_SETTINGS });
    // The app's own scheme is required first, so an empty list cannot pass the check for absent
    // client schemes.
    expect(store.iosSchemes).toContain('tavlo-dashboard');
    expect(store.iosSchemes.filter((s) => s.startsWith('exp+'))).toEqual([]);
    // Undefined means the key is missing altogether; an empty list would fail.
    expect(store.bonjour).toBeUndefined();
    expect(store.localNetworkText).toBeUndefined();
    expect(store.androidSchemes).toContain('tavlo-dashboard');
    expect(store.androidSchemes.filter((s) => s.startsWith('exp+'))).toEqual([]);
  },
);
