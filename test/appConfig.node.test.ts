// The app config as prebuild evaluates it (its plugins applied), in every build variant, with and
// without the Firebase files: the Firebase plugins need Expo's `_internal` fields.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RELEASE_SETTINGS } from './releaseSettings';

const root = path.resolve(__dirname, '..');
/**
 * Created while the module loads, not in a hook, because the test tables below take these paths as
 * they are being built.
 */
const files = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
const googleServices = path.join(files, 'google-services.json');
const serviceInfo = path.join(files, 'GoogleService-Info.plist');
writeFileSync(googleServices, '{}');
writeFileSync(serviceInfo, '<plist version="1.0"><dict/></plist>');
afterAll(() => rmSync(files, { recursive: true, force: true }));

const release = RELEASE_SETTINGS;
const sentryUpload = {
  EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1',
  SENTRY_ORG: 'org',
  SENTRY_PROJECT: 'project',
  SENTRY_AUTH_TOKEN: 'token',
};

/**
 * Every key is optional: a setting the config leaves undefined disappears from the JSON.
 */
interface Loaded {
  owner?: string;
  plugins?: unknown[];
  extra?: { appVariant?: string; eas?: { projectId?: string } };
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
}

// In a process of its own, as `expo config` runs it: the config reads its settings
// from the real environment, and Expo's loader keeps the first result it evaluated.
const loader = `
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  getPrebuildConfigAsync(process.cwd(), { platforms: ['ios', 'android'] }).then(({ exp }) =>
    process.stdout.write(JSON.stringify({ ...exp, mods: undefined })),
  );`;

/**
 * Evaluates the config under the given settings alone. Inherited variables with the filtered
 * prefixes are removed, so a developer's shell or a build server cannot change a case, while the
 * rest, such as PATH, stays.
 */
function load(settings: Record<string, string>): Loaded {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_|GOOGLE_SERVICE|SENTRY_)/.test(k),
    ),
  );
  // Runs the same Node binary from the project root, which the loader takes as its working
  // directory. A non-zero exit throws here and fails the test.
  const out = execFileSync(process.execPath, ['-e', loader], {
    cwd: root,
    env: { ...env, ...settings } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Loaded;
}
/**
 * A plugin is listed either as a bare name or as an array with the name first and its options
 * after it.
 */
const pluginNames = (exp: Loaded) => (exp.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

// Development gets no settings at all, so it must load without them; the other two variants get
// the release settings.
describe.each([
  ['development', {}],
  ['preview', release],
  ['production', release],
])('the %s config', (variant, settings) => {
  it.each([
    ['without the Firebase files', {}, false],
    [
      'with the Firebase files',
      { GOOGLE_SERVICES_JSON: googleServices, GOOGLE_SERVICE_INFO_PLIST: serviceInfo },
      true,
    ],
  ])('loads %s', (_, firebase, withPush) => {
    // Later spreads win, so a case can override the variant's settings.
    const exp = load({ APP_VARIANT: variant, ...settings, ...firebase });
    expect(exp.android?.googleServicesFile).toBe(withPush ? googleServices : undefined);
    expect(exp.ios?.googleServicesFile).toBe(withPush ? serviceInfo : undefined);
    expect(exp.extra?.appVariant).toBe(variant);
  });
});

// Each refusing row blanks one setting and keeps the others, which shows that this one alone is
// enough to turn the upload off.
it.each([
  ['every upload setting', sentryUpload, true],
  ['no token', { ...sentryUpload, SENTRY_AUTH_TOKEN: '' }, false],
  ['no DSN', { ...sentryUpload, EXPO_PUBLIC_SENTRY_DSN: '' }, false],
  ['no organisation', { ...sentryUpload, SENTRY_ORG: '' }, false],
])('uploads source maps to Sentry only with %s', (_, sentry, uploads) => {
  const exp = load({ APP_VARIANT: 'production', ...release, ...sentry });
  expect(pluginNames(exp).includes('@sentry/react-native/expo')).toBe(uploads);
});

// The second load shows that the eas block is absent altogether, not present with an empty id.
it('names the EAS project and owner from settings, and nothing without them', () => {
  const named = load({ EAS_PROJECT_ID: '0c9a-project', EAS_OWNER: 'tavlo' });
  expect([named.owner, named.extra?.eas?.projectId]).toEqual(['tavlo', '0c9a-project']);
  const bare = load({});
  expect([bare.owner, bare.extra?.eas]).toEqual([undefined, undefined]);
});
