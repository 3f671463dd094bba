// The phone builds, checked without a phone toolchain: Metro bundles and Hermes
// compiles for iOS and Android with release settings, and prebuild resolves the
// config plugins into native projects whose manifest and entitlements are read back.
// The web export's release check rides along: its bundle is checked the same way.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './processes.mjs';
import { forbiddenIn } from './releaseBundle.js';

// Settings of a store build; the hosts only have to look like real ones.
const origin = 'https://release-check.tavlo.dev';
/**
 * The dashboard host is read again in prebuildAndRead, which looks for it in the Android App Link
 * and the iOS associated domain. Changing it here changes both the build and what is expected of
 * it.
 */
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
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${origin}/account/delete`,
  EXPO_PUBLIC_FALLBACK_AVATAR_URL: `${origin}/avatar.png`,
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_ANALYTICS_KEY: '',
  EXPO_PUBLIC_UPDATES_URL: '',
};

// Pulled in by libraries, used by nothing in this app (blocked in app.config.ts).
const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'READ_MEDIA_IMAGES',
];

// What React Native Firebase's Gradle script puts into its manifest's placeholders:
// a value from firebase.json's "react-native" section, or the library's default.
const firebaseJsonPlaceholders = {
  firebaseJsonNotificationChannelId: ['messaging_android_notification_channel_id', ''],
  firebaseJsonNotificationColor: ['messaging_android_notification_color', '@color/white'],
};

/**
 * Shared by all checks down to the end of the file. A failed expectation is only noted, so one run
 * can report several; a thrown error ends the run at once instead.
 */
const failures = [];
const expect = (ok, message) => {
  if (!ok) failures.push(message);
};

/** The environment without any setting of the caller's shell, plus these. */
function cleanEnv(extra) {
  // The prefix drops any EXPO_PUBLIC_ name, while the two names with a $ must match in full. The
  // rest of the shell's environment stays, PATH included, or npx would not be found. What the
  // caller passes is spread last and wins. metroTmp is a constant set further down, so calling
  // this before that line has run would throw.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(k)),
  );
  // Metro's cache lives in the temporary folder: this run's own, so that another run's builds can
  // neither clear it nor leave code inlined with other settings in it.
  return { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp, ...extra };
}

/** Runs a command with a clean environment; resolves with its exit code and output. */
function capture(cmd, args, env, cwd) {
  // Never rejects on a failing command: some callers expect the failure and examine it. Both
  // streams go into one text, since a message may come on either, and with no standard input a
  // prompt cannot hold the run up.
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

/**
 * Walks depth first and yields file paths that start with the given folder, never the folders
 * themselves. A generator can be read through once; a caller that searches repeatedly must spread
 * it into an array.
 */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

/**
 * Exports, project copies and Metro's cache all go below this one folder, so removing it at the
 * end clears everything. The inner folder has to exist before the first command starts, because
 * cleanEnv names it as the children's TMPDIR.
 */
const out = mkdtempSync(path.join(os.tmpdir(), 'tavlo-native-'));
const metroTmp = path.join(out, 'tmp');
mkdirSync(metroTmp);
try {
  // Without its settings a release export stops at the config, naming what is missing.
  const bare = await capture(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', path.join(out, 'bare')],
    cleanEnv({ APP_VARIANT: 'production' }),
  );
  expect(bare.code !== 0, 'a production export without settings succeeded');
  // A non-zero exit alone could also come from a crash that has nothing to do with settings. Only
  // the two texts together show that the config refused the build and said why.
  expect(
    bare.out.includes('This production build cannot use these settings') &&
      bare.out.includes('EXPO_PUBLIC_API_URL is missing'),
    `a production export without settings failed without the message:\n${bare.out.slice(-2000)}`,
  );

  // A web export is a deploy unless told otherwise: without settings it stops before building.
  const bareWeb = await capture(
    'npm',
    ['run', 'export:web', '--', '--output-dir', path.join(out, 'bare-web')],
    cleanEnv({}),
  );
  expect(bareWeb.code !== 0, 'a web export without settings succeeded');
  // No APP_VARIANT is passed here, unlike above, so the production wording also shows that the web
  // export takes itself for a production build.
  expect(
    bareWeb.out.includes('This production build cannot use these settings') &&
      bareWeb.out.includes('EXPO_PUBLIC_DISCORD_CLIENT_ID is missing'),
    `a web export without settings failed without the message:\n${bareWeb.out.slice(-2000)}`,
  );

  // One environment serves the web export, both phone exports and both prebuilds, so what is
  // scanned and what is prebuilt rest on the same settings.
  const env = cleanEnv(productionSettings);
  // With them: the page, its policy and headers, and the bundle name nothing local.
  const web = path.join(out, 'web');
  await run('npm', ['run', 'export:web', '--', '--output-dir', web], { env, label: 'web export' });
  // The _headers file has no extension and needs its own alternative in the pattern. Pictures and
  // fonts are left out of the scan.
  const webFiles = [...files(web)].filter((f) => /\.(html|js|json)$|_headers$/.test(f));
  expect(
    webFiles.some((f) => f.endsWith('_headers')),
    'web: the export holds no _headers',
  );
  // Each pair that forbiddenIn gives back is already a finding, hence the constant false.
  for (const file of webFiles)
    for (const [what, hits] of forbiddenIn(readFileSync(file, 'latin1')))
      expect(false, `web: ${path.relative(web, file)} holds ${what} (${hits}×)`);

  for (const platform of ['ios', 'android']) {
    const dir = path.join(out, platform);
    // --clear: Metro's cache would keep settings inlined by an earlier build.
    await run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', dir], {
      env,
      label: `expo export ${platform}`,
    });
    // Counts .hbc and .js files only; .json files are scanned but not counted. Without the count,
    // an export that wrote no bundle would have nothing to scan and would pass.
    let bundles = 0;
    for (const file of files(dir)) {
      if (!/\.(hbc|js|json)$/.test(file)) continue;
      bundles += /\.(hbc|js)$/.test(file) ? 1 : 0;
      // Hermes bytecode is binary. Read as latin1, each byte becomes one character, so ASCII
      // strings inside it can still be found, where decoding as UTF-8 would replace invalid bytes.
      for (const [what, hits] of forbiddenIn(readFileSync(file, 'latin1')))
        expect(false, `${platform}: ${path.relative(dir, file)} holds ${what} (${hits}×)`);
    }
    expect(bundles > 0, `${platform}: the export holds no bundle`);
  }

  // Once as committed (no Firebase files, no Sentry upload settings), once as a store
  // build with push and source-map upload; both must prebuild.
  const standIns = writeStandIns(path.join(out, 'stand-ins'));
  // The last argument turns the push and Sentry expectations round: the same checks demand absence
  // in the first run and presence in the second.
  await prebuildAndRead('without Firebase files', env, false);
  await prebuildAndRead(
    'with stand-in Firebase files and Sentry upload settings',
    { ...env, ...standIns },
    true,
  );
} finally {
  // Runs after an error too. The linked node_modules in the project copies are removed as links,
  // leaving the real folder alone. A process.exit inside the try would skip this step, so the
  // verdict has to stay below it.
  rmSync(out, { recursive: true, force: true });
}

/** Stand-in Firebase files and Sentry settings: well-formed, pointing nowhere. */
function writeStandIns(dir) {
  mkdirSync(dir, { recursive: true });
  const json = path.join(dir, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: 'release-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
            android_client_info: { package_name: 'com.tavlo.dashboard' },
          },
          api_key: [{ current_key: 'release-check-stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>release-check-stand-in</string>
<key>GCM_SENDER_ID</key><string>123456789012</string>
<key>BUNDLE_ID</key><string>com.tavlo.dashboard</string>
<key>PROJECT_ID</key><string>release-check</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>
`,
  );
  // Spread over the production settings by the caller, so the DSN here replaces theirs. The
  // organisation and project names are looked for again in sentry.properties at the end of
  // prebuildAndRead and must stay the same in both places.
  return {
    GOOGLE_SERVICES_JSON: json,
    GOOGLE_SERVICE_INFO_PLIST: plist,
    EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1',
    SENTRY_ORG: 'release-check-org',
    SENTRY_PROJECT: 'release-check-project',
    SENTRY_AUTH_TOKEN: 'release-check-stand-in',
  };
}

async function prebuildAndRead(label, buildEnv, withPush) {
  // Prebuild with --clean makes the native folders anew, so it works on a copy and the working
  // tree keeps its own. Each run has its own folder, prebuild-push or prebuild-plain. The source
  // is the current directory: the script must be started from the project's root.
  const copy = path.join(out, `prebuild-${withPush ? 'push' : 'plain'}`);
  cpSync('.', copy, {
    recursive: true,
    // Tests whole path segments, relative to the root: dist and dist/app.js are left out, while
    // src/distance.ts and .gitignore are kept. The root itself gives an empty path and passes. A
    // refused folder is not entered, and node_modules must be refused, or the link made next would
    // find its name taken.
    filter: (src) =>
      !/(^|\/)(node_modules|\.git|dist|e2e\/artifacts|\.expo)(\/|$)/.test(path.relative('.', src)),
  });
  // The copy borrows this tree's modules instead of installing its own.
  await run('ln', ['-s', path.resolve('node_modules'), path.join(copy, 'node_modules')]);
  // Resolving the config first gives a failure here its own message with the output's tail. It
  // throws instead of noting a failure, as everything below reads a project that would not exist.
  const shown = await capture('npx', ['expo', 'config', '--type', 'prebuild', '--json'], buildEnv, copy);
  if (shown.code !== 0) throw new Error(`expo config (${label}) failed:\n${shown.out.slice(-2000)}`);
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    env: buildEnv,
    label: `expo prebuild (${label})`,
    cwd: copy,
  });
  // Collects each outcome for the printed report, passed or not. A failure also goes to the shared
  // list with the label in front, which tells the two prebuilds apart.
  const seen = [];
  const check = (ok, what) => {
    seen.push(`${ok ? '✔' : '✖'} ${what}`);
    expect(ok, `${label}: ${what}`);
  };
  // A missing file reads as empty text, so a check that requires something fails instead of
  // throwing. A check for absence holds on empty text, and so means something only beside one that
  // requires content of the same file.
  const read = (p) => (existsSync(path.join(copy, p)) ? readFileSync(path.join(copy, p), 'utf8') : '');

  // Android
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const meta = metaDataOf(manifest);
  check(
    meta.get('com.google.firebase.messaging.default_notification_icon')?.['android:resource'] ===
      '@drawable/notification_icon',
    'Android manifest: default notification icon',
  );
  check(
    meta.get('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] ===
      'default',
    'Android manifest: default notification channel "default"',
  );
  // The sign-in return on the dashboard host: verified App Link beside the custom scheme.
  const dashboardHost = new URL(productionSettings.EXPO_PUBLIC_DASHBOARD_URL).hostname;
  // The lazy match stops at the first closing tag, so each entry is a single filter. Host and
  // https scheme must then stand in the same one: the host in one filter and https in another do
  // not pass.
  const verified = [
    ...manifest.matchAll(/<intent-filter[^>]*android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>/g),
  ];
  check(
    verified.some(
      ([f]) => f.includes(`android:host="${dashboardHost}"`) && f.includes('android:scheme="https"'),
    ),
    `Android manifest: verified App Link for ${dashboardHost}`,
  );
  check(manifest.includes('android:scheme="tavlo-dashboard"'), 'Android manifest: the custom scheme kept');
  // The development client belongs to development builds only.
  const androidSchemes = [...manifest.matchAll(/android:scheme="([^"]*)"/g)].map(([, s]) => s);
  seen.push(`  Android schemes: ${[...new Set(androidSchemes)].join(', ')}`);
  // The same prefix that isDevClientScheme in plugins/devClientOnlyInDevelopment.js filters on;
  // the two have to change together.
  check(
    !androidSchemes.some((s) => s.startsWith('exp+')),
    "Android manifest: no development client's exp+ scheme",
  );
  const res = path.join(copy, 'android/app/src/main/res');
  const drawables = readdirSync(res).filter((d) =>
    readdirSync(path.join(res, d)).includes('notification_icon.png'),
  );
  check(drawables.length > 0, 'Android: notification icon picture');
  // Both layers must lie in the same resource folder. A foreground in one density and a monochrome
  // layer in another do not count.
  const adaptive = readdirSync(res).filter((d) =>
    ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].every((f) =>
      readdirSync(path.join(res, d)).includes(f),
    ),
  );
  check(adaptive.length > 0, 'Android: adaptive launcher icon with foreground and monochrome layers');
  const permissions = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map(([tag]) => tag);
  // A blocked permission may still appear in the manifest, marked tools:node="remove", which tells
  // the manifest merger to drop a library's request. So a tag counts as a request only without
  // that mark. The quote after the name keeps a longer permission name from matching.
  for (const permission of blockedPermissions) {
    const requested = permissions.filter(
      (tag) => tag.includes(`android.permission.${permission}"`) && !tag.includes('tools:node="remove"'),
    );
    check(requested.length === 0, `Android manifest: ${permission} blocked`);
  }
  const { conflicts, shared } = manifestConflicts(copy, meta);
  seen.push(`  meta-data declared by the app and a library: ${shared.join('; ')}`);
  check(
    conflicts.length === 0,
    `Android merged manifest: no meta-data declared twice with different values${conflicts.length ? `:\n      ${conflicts.join('\n      ')}` : ''}`,
  );
  const rootGradle = read('android/build.gradle');
  const appGradle = read('android/app/build.gradle');
  const googleServices =
    /com\.google\.gms:google-services/.test(rootGradle) &&
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  // Wrong either way: the Google services plugin stops a Gradle build that has no
  // google-services.json, and without the plugin that file is not read. It counts as applied only
  // with both the root entry and the app's apply line.
  check(
    googleServices === withPush,
    `Android: google-services plugin ${withPush ? 'applied' : 'not applied'}`,
  );
  check(
    existsSync(path.join(copy, 'android/app/google-services.json')) === withPush,
    `Android: google-services.json ${withPush ? 'copied' : 'absent'}`,
  );
  check(
    /sentry\.gradle/.test(appGradle) === withPush,
    `Android: Sentry upload step ${withPush ? 'present' : 'absent'}`,
  );

  // iOS
  const iosDir = path.join(copy, 'ios');
  // Spread into an array because find goes through it many times.
  const iosFiles = [...files(iosDir)].filter((f) => !f.includes('/Pods/'));
  const find = (re) => iosFiles.find((f) => re.test(f));
  // Turns a search without a result into empty text. Unlike read above, it does not look whether a
  // given path exists.
  const text = (f) => (f ? readFileSync(f, 'utf8') : '');
  const entitlements = text(find(/\.entitlements$/));
  // In a plist a value follows its key as a sibling, so the pattern ties the two together and
  // allows the line break between them. The word production elsewhere in the file would not pass.
  check(
    /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements),
    'iOS: production push entitlement',
  );
  check(
    /<key>com\.apple\.developer\.applesignin<\/key>/.test(entitlements),
    'iOS: Sign in with Apple entitlement',
  );
  check(
    entitlements.includes(`<string>applinks:${dashboardHost}</string>`),
    `iOS: associated domain applinks:${dashboardHost}`,
  );
  // The slash right before Info.plist matters: GoogleService-Info.plist, present in the push run,
  // ends in the same letters and must not be taken for the app's own.
  const info = text(iosFiles.find((f) => /\/[^/]+\/Info\.plist$/.test(f) && !f.includes('.xcodeproj')));
  check(info.includes('NSAppTransportSecurity'), 'iOS Info.plist: transport security');
  check(!/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(info), 'iOS Info.plist: no local networking');
  check(
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(info),
    'iOS Info.plist: ITSAppUsesNonExemptEncryption false',
  );
  check(
    /<key>NSFaceIDUsageDescription<\/key>\s*<string>Face ID opens your dashboard/.test(info),
    "iOS Info.plist: the app lock's Face ID usage text",
  );
  // Works in two steps, since each URL type has an array of its own: first every scheme array,
  // then the strings in each, flattened into one list. Without any array, match gives null, hence
  // the fallback.
  const iosSchemes = [
    ...(info.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g) ?? []),
  ].flatMap((block) => [...block.matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s));
  seen.push(`  iOS URL schemes: ${iosSchemes.join(', ')}`);
  check(!iosSchemes.some((s) => s.startsWith('exp+')), "iOS Info.plist: no development client's exp+ scheme");
  check(!info.includes('NSLocalNetworkUsageDescription'), 'iOS Info.plist: no local-network usage text');
  // The optional dot covers both spellings of the service name, as isDevClientService does in the
  // plugin.
  check(!/<string>_expo\._tcp\.?<\/string>/.test(info), 'iOS Info.plist: no _expo._tcp Bonjour service');
  const privacy = text(find(/PrivacyInfo\.xcprivacy$/));
  for (const type of [
    'EmailAddress',
    'UserID',
    'DeviceID',
    'OtherUserContent',
    'ProductInteraction',
    'CrashData',
    'PerformanceData',
    'OtherDiagnosticData',
  ])
    check(
      privacy.includes(`<string>NSPrivacyCollectedDataType${type}</string>`),
      `iOS privacy manifest: ${type}`,
    );
  const appDelegate = text(find(/AppDelegate\.(swift|mm?)$/));
  check(
    /FirebaseApp\.configure\(\)/.test(appDelegate) === withPush,
    `iOS AppDelegate: FirebaseApp.configure() ${withPush ? 'present' : 'absent'}`,
  );
  const pbxproj = text(find(/project\.pbxproj$/));
  // The file must lie in the project folder and also be named in the Xcode project, since a file
  // Xcode does not know is not put into the app. Boolean is needed because find gives a path and
  // withPush is compared strictly.
  check(
    (Boolean(find(/\/GoogleService-Info\.plist$/)) && pbxproj.includes('GoogleService-Info.plist')) ===
      withPush,
    `iOS: GoogleService-Info.plist ${withPush ? 'copied into the project' : 'absent'}`,
  );
  check(
    /sentry-xcode/.test(pbxproj) === withPush,
    `iOS: Sentry upload build phases ${withPush ? 'present' : 'absent'}`,
  );
  // The token is in this run's environment, so its absence from the file shows that prebuild did
  // not copy it there.
  if (withPush) {
    const props = text(path.join(iosDir, 'sentry.properties'));
    check(
      props.includes('defaults.org=release-check-org') &&
        props.includes('defaults.project=release-check-project') &&
        !props.includes('auth.token'),
      'Sentry: organisation and project from settings, no token written',
    );
  }
  console.log(`\nnative check, prebuild ${label}:\n  ${seen.join('\n  ')}`);
}

/**
 * The application's own meta-data entries by name, with their attributes. Those inside a
 * provider, activity, service or receiver belong to that component and merge with it.
 */
function metaDataOf(xml) {
  const entries = new Map();
  // Cuts out components together with their body. The opening tag must not end in a slash: a
  // self-closed activity has no closing tag, and the match would run on to the end of a later one,
  // taking application entries in between with it.
  const own = xml.replace(
    /<(provider|activity|activity-alias|service|receiver)\b[^>]*[^/]>[\s\S]*?<\/\1>/g,
    '',
  );
  for (const [tag] of own.matchAll(/<meta-data\b[^>]*>/g)) {
    // Attribute names keep their prefix, so callers ask for android:value or android:resource. If
    // a name occurs twice in one manifest, the later entry stands.
    const attrs = Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
    entries.set(attrs['android:name'], attrs);
  }
  return entries;
}

/**
 * Meta-data the Gradle manifest merger would refuse: declared by a library and by the
 * app (or by two libraries) with different values, without tools:replace in the app.
 */
function manifestConflicts(root, appMeta) {
  const firebaseJson = existsSync(path.join(root, 'firebase.json'))
    ? (JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'))['react-native'] ?? {})
    : {};
  const resolve = (value) =>
    value.replace(/\$\{(\w+)\}/g, (whole, name) => {
      const known = firebaseJsonPlaceholders[name];
      return known ? String(firebaseJson[known[0]] ?? known[1]) : whole;
    });
  const declared = new Map();
  const modules = path.join(root, 'node_modules');
  // Scoped packages sit one level deeper, so a folder starting with @ is opened and its packages
  // are named scope/name. Entries without an Android manifest are passed over.
  for (const scope of readdirSync(modules)) {
    const names = scope.startsWith('@')
      ? readdirSync(path.join(modules, scope)).map((n) => `${scope}/${n}`)
      : [scope];
    for (const name of names) {
      const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      // Appends instead of overwriting, so that two libraries declaring the same name can be
      // compared with each other.
      for (const [key, attrs] of metaDataOf(readFileSync(file, 'utf8')))
        declared.set(key, [...(declared.get(key) ?? []), { by: name, attrs }]);
    }
  }
  const conflicts = [];
  const shared = [];
  const valueOf = (attrs) => resolve(attrs['android:value'] ?? attrs['android:resource'] ?? '');
  for (const [key, libraries] of declared) {
    const app = appMeta.get(key);
    const values = new Set(libraries.map((l) => valueOf(l.attrs)));
    if (app) {
      shared.push(
        `${key.replace(/^.*\./, '')} (${libraries.map((l) => l.by).join(', ')}) = "${valueOf(app)}"`,
      );
      // With either mark the app's entry decides the merge, so differing values are no conflict.
      // The entry is already in the shared list by then and still shows in the report.
      if (app['tools:replace'] || app['tools:node'] === 'remove') continue;
      values.add(valueOf(app));
    }
    if (values.size > 1)
      conflicts.push(
        `${key}: ${[...(app ? [`app "${valueOf(app)}"`] : []), ...libraries.map((l) => `${l.by} "${valueOf(l.attrs)}"`)].join(' vs ')}`,
      );
  }
  return { conflicts, shared };
}

// Reached only when nothing above threw, and after the temporary folder is gone. The exit code
// makes a calling script or CI job fail too.
if (failures.length) {
  console.error(`\n✖ native check:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nnative check: release bundles clean, manifest and entitlements as expected');
