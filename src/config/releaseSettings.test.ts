import { checkReleaseSettings } from '.';
import { releaseSettingProblems } from './releaseSettings';

const good = {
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
  EXPO_PUBLIC_FALLBACK_AVATAR_URL: 'https://tavlo.dev/avatar.png',
};

describe('release settings', () => {
  it('accept a complete set of HTTPS addresses and real-looking keys', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
    expect(
      releaseSettingProblems({ ...good, EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/2' }),
    ).toEqual([]);
  });

  it.each([
    ['a missing address', { EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL is missing'],
    ['a blank address', { EXPO_PUBLIC_SITE_URL: '  ' }, 'EXPO_PUBLIC_SITE_URL is missing'],
    ['plain http', { EXPO_PUBLIC_API_URL: 'http://api.tavlo.dev' }, 'EXPO_PUBLIC_API_URL must use https'],
    ['loopback', { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:4000' }, 'local or placeholder host'],
    ['localhost', { EXPO_PUBLIC_DOCS_URL: 'https://localhost/docs' }, 'local or placeholder host'],
    ['a LAN address', { EXPO_PUBLIC_API_URL: 'https://192.168.1.10:4000' }, 'local or placeholder host'],
    ['a placeholder host', { EXPO_PUBLIC_API_URL: 'https://api.tavlo.example' }, 'local or placeholder host'],
    [
      'a stand-in page',
      { EXPO_PUBLIC_SITE_URL: 'https://tavlo.dev/stand-ins/site' },
      'points at a substitute-service stand-in',
    ],
    ['not an address', { EXPO_PUBLIC_CHANGELOG_URL: 'changelog' }, 'is not an address'],
    [
      'an update server over http',
      { EXPO_PUBLIC_UPDATES_URL: 'http://u.expo.dev/x' },
      'EXPO_PUBLIC_UPDATES_URL must use https',
    ],
    [
      'the stand-in captcha key',
      { EXPO_PUBLIC_CAPTCHA_SITE_KEY: 'standin-site-key-for-local-development' },
      'not a 40-character site key',
    ],
    [
      'a missing captcha key',
      { EXPO_PUBLIC_CAPTCHA_SITE_KEY: '' },
      'EXPO_PUBLIC_CAPTCHA_SITE_KEY is missing',
    ],
    [
      'the stand-in Discord id',
      { EXPO_PUBLIC_DISCORD_CLIENT_ID: '000000000000000000' },
      'not a Discord application id',
    ],
    ['an analytics key of the wrong form', { EXPO_PUBLIC_ANALYTICS_KEY: 'key' }, 'not a 32-hex-digit key'],
  ])('refuse %s', (_, change, problem) => {
    const problems = releaseSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('stop a release build at start with every problem named', () => {
    expect(() => checkReleaseSettings({})).toThrow(
      /release build cannot use these settings:[\s\S]*EXPO_PUBLIC_API_URL is missing[\s\S]*EXPO_PUBLIC_DISCORD_CLIENT_ID is missing/,
    );
    expect(() => checkReleaseSettings(good)).not.toThrow();
  });
});
