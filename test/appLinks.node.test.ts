/*
 * Checks which web addresses the built app claims as its own for the return from sign-in. The
 * function that derives the link settings is called directly for addresses it must turn down. For
 * whole builds the Expo command line works out the Android manifest and the iOS entitlements in a
 * child process, and the tests read the claimed hosts from its JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appLinkConfig } from '../src/config/appLinks';
import { RELEASE_SETTINGS } from './releaseSettings';

// A complete store build's settings: the config refuses a release without them.
const release = { ...RELEASE_SETTINGS, APP_VARIANT: 'production', EXPO_OFFLINE: '1' };
/**
 * Taken from the release settings, so the expected host follows when they change.
 */
const DASHBOARD_HOST = new URL(RELEASE_SETTINGS.EXPO_PUBLIC_DASHBOARD_URL).host;

/**
 * Describes only the path through the output that the tests read.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { activity: Activity[] }[] } } };
      ios: { entitlements: Record<string, unknown> };
    };
  };
}
/**
 * The attributes of an XML element sit under `$`, with text values.
 */
interface Activity {
  $: Record<string, string>;
  'intent-filter'?: { $?: Record<string, string>; data?: { $: Record<string, string> }[] }[];
}

/** What the config plugins make of the manifest and entitlements, without a full prebuild. */
function introspect(env: Record<string, string>): Introspected['_internal']['modResults'] {
  // Drops inherited settings first, so only those passed in decide the variant and the dashboard
  // address.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)),
  );
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.join(__dirname, '..'),
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

/**
 * Gathers the filters of all activities in the first application element; an activity without any
 * adds nothing.
 */
const filtersOf = (mods: ReturnType<typeof introspect>) =>
  mods.android.manifest.manifest.application[0]!.activity.flatMap((a) => a['intent-filter'] ?? []);

describe('verified return links', () => {
  it.each([
    ['an http dashboard (development)', 'http://127.0.0.1:4000/stand-ins/dashboard'],
    ['no dashboard', undefined],
    ['not an address', 'dashboard'],
  ])('are left out for %s', (_, url) => {
    expect(appLinkConfig(url)).toEqual({ android: {}, ios: {} });
  });

  it('a release build claims the dashboard host on both systems and keeps the scheme', () => {
    const mods = introspect(release);
    const filters = filtersOf(mods);
    // Manifest attributes are text, so the comparison is with 'true' and not with a boolean.
    const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    // Compares the whole list, so a second verified host or a wider path would fail as well.
    expect(verified.flatMap((f) => f.data!.map((d) => d.$))).toEqual([
      {
        'android:scheme': 'https',
        'android:host': DASHBOARD_HOST,
        'android:pathPrefix': '/app/auth-callback',
      },
    ]);
    // The custom scheme is looked for among all filters, since it stands beside the verified one;
    // filters without data are skipped.
    const schemes = filters.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toContain('tavlo-dashboard');
    expect(mods.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${DASHBOARD_HOST}`,
    ]);
  });

  it('a development build claims no host', () => {
    // With no variant and no dashboard address given, neither system may claim a host.
    const mods = introspect({ EXPO_OFFLINE: '1' });
    expect(filtersOf(mods).some((f) => f.$?.['android:autoVerify'])).toBe(false);
    expect(mods.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });
});
