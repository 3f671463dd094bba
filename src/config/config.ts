// Build-time settings. Metro inlines EXPO_PUBLIC_* only when read as literal
// `process.env.EXPO_PUBLIC_X`, so every setting is spelled out. The defaults are
// the development profile: the local substitute service and its stand-ins.
import { Platform } from 'react-native';

import { APP_LINK_PATH, appLinkHost } from './appLinks';
import { checkRelease } from './releaseCheck';

// Each default is written as `process.env.X ?? default`: a build given the setting
// folds the default away, so a release bundle carries no trace of the laptop.
const DEV_SERVICE = 'http://127.0.0.1:4000';

const trimmed = (value: string) => value.trim();
const address = (value: string) => value.trim().replace(/\/+$/, '');

const apiUrl = address(process.env.EXPO_PUBLIC_API_URL ?? DEV_SERVICE);
const dashboardUrl = address(process.env.EXPO_PUBLIC_DASHBOARD_URL ?? `${DEV_SERVICE}/stand-ins/dashboard`);
const appLinkHostName = appLinkHost(dashboardUrl);
const siteUrl = address(process.env.EXPO_PUBLIC_SITE_URL ?? `${DEV_SERVICE}/stand-ins/site`);

export const config = {
  apiUrl,
  graphqlUrl: `${apiUrl}/graphql`,
  restV3Url: `${apiUrl}/api/v3`,
  restV1Url: `${apiUrl}/api/v1`,
  dashboardUrl,
  discordRedirectUrl: `${dashboardUrl}/auth/discord/callback`,
  /** The sign-in return as a verified App Link / universal link; empty without an https dashboard. */
  appLinkReturnUrl: appLinkHostName ? `https://${appLinkHostName}${APP_LINK_PATH}` : '',
  siteUrl,
  captchaScriptUrl: trimmed(
    process.env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL ?? `${DEV_SERVICE}/stand-ins/captcha/api.js`,
  ),
  captchaSiteKey: trimmed(
    process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY ?? 'standin-site-key-for-local-development',
  ),
  discordAuthorizeUrl: trimmed(
    process.env.EXPO_PUBLIC_DISCORD_AUTHORIZE_URL ?? `${DEV_SERVICE}/stand-ins/discord/api/oauth2/authorize`,
  ),
  discordClientId: trimmed(process.env.EXPO_PUBLIC_DISCORD_CLIENT_ID ?? '000000000000000000'),
  twitterAuthorizeUrl: trimmed(
    process.env.EXPO_PUBLIC_TWITTER_AUTHORIZE_URL ?? `${DEV_SERVICE}/stand-ins/twitter/oauth/authorize`,
  ),
  docsUrl: trimmed(process.env.EXPO_PUBLIC_DOCS_URL ?? `${DEV_SERVICE}/stand-ins/site/docs`),
  changelogUrl: trimmed(process.env.EXPO_PUBLIC_CHANGELOG_URL ?? `${DEV_SERVICE}/stand-ins/site/changelog`),
  /** The data service's page where a user deletes their account; the menu has no entry when empty. */
  accountDeletionUrl: trimmed(
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL ?? `${DEV_SERVICE}/stand-ins/site/delete-account`,
  ),
  /** Crash reports are off when empty. */
  sentryDsn: trimmed(process.env.EXPO_PUBLIC_SENTRY_DSN ?? ''),
  /** Origins whose requests may carry trace headers (comma-separated); none when empty. */
  sentryTraceOrigins: (process.env.EXPO_PUBLIC_SENTRY_TRACE_ORIGINS ?? '')
    .split(',')
    .map(address)
    .filter(Boolean),
  /** Analytics go only to the debug log when empty. */
  analyticsKey: trimmed(process.env.EXPO_PUBLIC_ANALYTICS_KEY ?? ''),
  fallbackAvatarUrl: trimmed(
    process.env.EXPO_PUBLIC_FALLBACK_AVATAR_URL ?? `${DEV_SERVICE}/stand-ins/site/avatar.png`,
  ),
  /** How long a request waits for its whole answer before it fails. */
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30_000) || 30_000,
  /** How long the reachability probe waits for any answer. */
  probeTimeoutMs: Number(process.env.EXPO_PUBLIC_PROBE_TIMEOUT_MS ?? 10_000) || 10_000,
  /** Placeholder of the sign-in form's e-mail field. */
  sampleEmail: trimmed(process.env.EXPO_PUBLIC_SAMPLE_EMAIL ?? 'you@example.com'),
} as const;

export type Config = typeof config;

// The settings as given to the build, before the development defaults fill gaps.
const given = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_DASHBOARD_URL: process.env.EXPO_PUBLIC_DASHBOARD_URL,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: process.env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL,
  EXPO_PUBLIC_CAPTCHA_SITE_KEY: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY,
  EXPO_PUBLIC_DISCORD_AUTHORIZE_URL: process.env.EXPO_PUBLIC_DISCORD_AUTHORIZE_URL,
  EXPO_PUBLIC_DISCORD_CLIENT_ID: process.env.EXPO_PUBLIC_DISCORD_CLIENT_ID,
  EXPO_PUBLIC_TWITTER_AUTHORIZE_URL: process.env.EXPO_PUBLIC_TWITTER_AUTHORIZE_URL,
  EXPO_PUBLIC_DOCS_URL: process.env.EXPO_PUBLIC_DOCS_URL,
  EXPO_PUBLIC_CHANGELOG_URL: process.env.EXPO_PUBLIC_CHANGELOG_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_SENTRY_TRACE_ORIGINS: process.env.EXPO_PUBLIC_SENTRY_TRACE_ORIGINS,
  EXPO_PUBLIC_ANALYTICS_KEY: process.env.EXPO_PUBLIC_ANALYTICS_KEY,
  EXPO_PUBLIC_FALLBACK_AVATAR_URL: process.env.EXPO_PUBLIC_FALLBACK_AVATAR_URL,
  EXPO_PUBLIC_UPDATES_URL: process.env.EXPO_PUBLIC_UPDATES_URL,
};

/** A phone release build refuses to start on settings a store build must not carry. */
export function checkReleaseSettings(settings: Record<string, string | undefined> = given): void {
  checkRelease(settings);
}

// A web bundle cannot tell a deploy from a build for the substitute service: `npm run export:web`
// checks the same settings before it builds, unless told it is a development build.
if (!__DEV__ && Platform.OS !== 'web') checkReleaseSettings();
