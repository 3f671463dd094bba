// Build-time settings that point a build at a substitute service on `origin`.
export function settingsFor(origin) {
  return {
    EXPO_PUBLIC_API_URL: origin,
    EXPO_PUBLIC_DASHBOARD_URL: `${origin}/stand-ins/dashboard`,
    EXPO_PUBLIC_SITE_URL: `${origin}/stand-ins/site`,
    EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: `${origin}/stand-ins/captcha/api.js`,
    EXPO_PUBLIC_DISCORD_AUTHORIZE_URL: `${origin}/stand-ins/discord/api/oauth2/authorize`,
    EXPO_PUBLIC_TWITTER_AUTHORIZE_URL: `${origin}/stand-ins/twitter/oauth/authorize`,
    EXPO_PUBLIC_DOCS_URL: `${origin}/stand-ins/site/docs`,
    EXPO_PUBLIC_CHANGELOG_URL: `${origin}/stand-ins/site/changelog`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${origin}/stand-ins/site/delete-account`,
    EXPO_PUBLIC_FALLBACK_AVATAR_URL: `${origin}/stand-ins/site/avatar.png`,
  };
}
