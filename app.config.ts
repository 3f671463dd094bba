import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

import { withoutDevClient } from './plugins/devClientOnlyInDevelopment';
import { appLinkConfig } from './src/config/appLinks';
import { releaseSettingProblems, releaseSettingsMessage } from './src/config/releaseSettings';

// EAS sets the profile; a local release export names it with APP_VARIANT.
const variants = ['development', 'preview', 'production'] as const;
type Variant = (typeof variants)[number];
const variant = (process.env.EAS_BUILD_PROFILE || process.env.APP_VARIANT || 'development') as Variant;
if (!variants.includes(variant)) {
  throw new Error(`Unknown build profile "${variant}": use one of ${variants.join(', ')}.`);
}
const release = variant !== 'development';

// A store build must never fall back to the laptop's substitute service.
if (release) {
  const problems = releaseSettingProblems(process.env);
  if (problems.length) throw new Error(releaseSettingsMessage(variant, problems));
}

const env = (name: string) => process.env[name]?.trim() || undefined;

// Over-the-air updates are on only when a build names its update server.
const updatesUrl = env('EXPO_PUBLIC_UPDATES_URL');
const codeSigningCertificate = env('UPDATES_CODE_SIGNING_CERTIFICATE');
// Local builds count from BUILD_NUMBER; production on EAS increments the remote one.
const buildNumber = Number(env('BUILD_NUMBER') ?? 1);
// Firebase files are settings (EAS file variables): without them the build still
// succeeds and push reports no token.
const googleServicesFile = env('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST');
// Source maps go to Sentry only when crash reports are on and the upload can sign in;
// without the plugin no build step tries (and fails) to upload.
const sentryUpload =
  env('EXPO_PUBLIC_SENTRY_DSN') && env('SENTRY_ORG') && env('SENTRY_PROJECT') && env('SENTRY_AUTH_TOKEN')
    ? { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') }
    : null;
const FACE_ID_USAGE = 'Face ID opens your dashboard when you have locked it.';
// The EAS project this app belongs to (set once `eas init` has made it).
const easProjectId = env('EAS_PROJECT_ID');
const easOwner = env('EAS_OWNER');

/**
 * React Native Firebase's app plugin, one platform at a time: as a whole it refuses a
 * platform without its file. Its halves are not exported, hence the path.
 */
const withFirebaseFiles: ConfigPlugin = (config) => {
  const pluginDir = path.join(
    path.dirname(require.resolve('@react-native-firebase/app/package.json')),
    'plugin/build',
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ios = require(path.join(pluginDir, 'ios')) as Record<string, ConfigPlugin>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const android = require(path.join(pluginDir, 'android')) as Record<string, ConfigPlugin>;
  return withPlugins(config, [
    ...(googleServiceInfoPlist ? [ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile] : []),
    ...(googleServicesFile
      ? [
          android.withBuildscriptDependency,
          android.withApplyGoogleServicesPlugin,
          android.withCopyAndroidGoogleServices,
        ]
      : []),
  ]);
};

/** One entry of the privacy manifest's collected data: linked to the account, never tracking. */
function collected(type: string, linked: boolean, ...purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
  };
}

// The sign-in return on the dashboard website's https host, verified by the system.
const appLinks = appLinkConfig(env('EXPO_PUBLIC_DASHBOARD_URL'));

const notificationIcon = './assets/notification-icon.png';
const notificationColor = '#ff6243';

const config: ExpoConfig = {
  name: 'Tavlo Dashboard',
  slug: 'tavlo-dashboard',
  scheme: 'tavlo-dashboard',
  ...(easOwner ? { owner: easOwner } : {}),
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app sets the system's pieces to the seller's appearance itself; "System" needs the phone's own.
  userInterfaceStyle: 'automatic',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl
    ? {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'NEVER',
        ...(codeSigningCertificate
          ? { codeSigningCertificate, codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } }
          : {}),
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: 'com.tavlo.dashboard',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    usesAppleSignIn: true,
    ...appLinks.ios,
    config: { usesNonExemptEncryption: false },
    // What the app and its SDKs collect (src/platform/analyticsOptions.ts, crashReports.ts), as the
    // store's privacy label and Play's data-safety form declare it; none of it is used for tracking.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: [
        // crash reports know the signed-in user's e-mail address
        collected('EmailAddress', true, 'AppFunctionality'),
        // the user's id and user names, in crash reports and as the analytics user
        collected('UserID', true, 'AppFunctionality', 'Analytics'),
        // the analytics SDK's random id for this installation, and the crash-report SDK's
        collected('DeviceID', true, 'AppFunctionality', 'Analytics'),
        // the names of the seller's companies: the selected one in crash reports, all in analytics
        collected('OtherUserContent', true, 'AppFunctionality', 'Analytics'),
        // the events the app records
        collected('ProductInteraction', true, 'Analytics'),
        collected('CrashData', true, 'AppFunctionality'),
        // the traced share of sessions: screen and request timings
        collected('PerformanceData', true, 'AppFunctionality'),
        // the system and its version with each event; device model, system and memory with reports
        collected('OtherDiagnosticData', true, 'AppFunctionality', 'Analytics'),
      ],
    },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    // Local networking (the substitute service on the LAN) only for development builds.
    infoPlist: {
      NSAppTransportSecurity: release
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.tavlo.dashboard',
    versionCode: buildNumber,
    ...appLinks.android,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      backgroundColor: '#ffffff',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Pulled in by libraries, used by nothing in this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-notifications reschedules local notifications after a reboot; this app schedules none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-screen-capture's screenshot listener on Android 13; the app only sets FLAG_SECURE.
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  extra: { appVariant: variant, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
  plugins: [
    // The token is kept without biometrics; Face ID is asked for by the app lock alone. Both plugins
    // write the prompt text, so both are given the same.
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE }],
    'expo-apple-authentication',
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    'expo-web-browser',
    // Firebase's iOS SDK ships as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        icon: notificationIcon,
        color: notificationColor,
        defaultChannel: 'default',
        mode: release ? 'production' : 'development',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        imageWidth: 200,
      },
    ],
    // SENTRY_AUTH_TOKEN stays an EAS secret; it is read by the upload, never written down.
    ...(sentryUpload ? [['@sentry/react-native/expo', sentryUpload] as [string, object]] : []),
  ],
};

// The function form: Expo hands in its own fields (`_internal`, which the Firebase
// plugins read at once), and they must reach the plugins alongside the app's.
// Store builds leave the development client's entries out.
export default ({ config: given }: ConfigContext): ExpoConfig => {
  const app = withFirebaseFiles({ ...given, ...config } as ExpoConfig);
  return release ? withoutDevClient(app) : app;
};
