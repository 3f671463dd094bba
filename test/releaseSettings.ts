/** A complete set of release settings, each well formed. */
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.tavlo.dev',
  EXPO_PUBLIC_DASHBOARD_URL: 'https://dashboard.tavlo.dev',
  EXPO_PUBLIC_SITE_URL: 'https://tavlo.dev',
  EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: 'https://www.google.com/recaptcha/api.js',
  EXPO_PUBLIC_CAPTCHA_SITE_KEY: '6LcAbCdEfGhIjKlMnOpQrStUvWxYz0123456789_',
  EXPO_PUBLIC_DISCORD_AUTHORIZE_URL: 'https://discord.com/api/oauth2/authorize',
  EXPO_PUBLIC_DISCORD_CLIENT_ID: '123456789012345678',
  EXPO_PUBLIC_TWITTER_AUTHORIZE_URL: 'https://api.twitter.com/oauth/authorize',
  EXPO_PUBLIC_DOCS_URL: 'https://tavlo.dev/docs',
  EXPO_PUBLIC_CHANGELOG_URL: 'https://tavlo.dev/changelog',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://api.tavlo.dev/account/delete',
  EXPO_PUBLIC_FALLBACK_AVATAR_URL: 'https://tavlo.dev/avatar.png',
};
