import fs from 'node:fs';
import path from 'node:path';

import { config, type Config } from './config';
import {
  contentSecurityPolicy,
  policySettingsFromEnv,
  headersFile,
  webHeaders,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(/;\s*/).map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

const release: Config = {
  ...config,
  apiUrl: 'https://api.tavlo.example',
  captchaScriptUrl: 'https://www.google.com/recaptcha/api.js',
  fallbackAvatarUrl: 'https://cdn.tavlo.example/avatar.png',
  analyticsKey: '0123456789abcdef0123456789abcdef',
};

describe('contentSecurityPolicy', () => {
  it('allows the development settings: the local service for requests, the captcha and pictures', () => {
    expect(directives(contentSecurityPolicy(config))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'http://127.0.0.1:4000/stand-ins/captcha/'],
      'connect-src': ["'self'", 'http://127.0.0.1:4000'],
      'frame-src': ['http://127.0.0.1:4000/stand-ins/captcha/'],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:4000'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('follows a release build’s settings, and nothing else', () => {
    const d = directives(contentSecurityPolicy(release));
    // reCAPTCHA's own folders only: the rest of those hosts serves JSONP and script gadgets
    expect(d['script-src']).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    expect(d['frame-src']).toEqual([
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
    ]);
    expect(d['connect-src']).toEqual(["'self'", 'https://api.tavlo.example', 'https://api2.amplitude.com']);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'https://api.tavlo.example',
      'https://cdn.tavlo.example',
    ]);
    // no wildcard, no script from inline text or eval; a bare scheme for pictures only
    expect(contentSecurityPolicy(release)).not.toMatch(/\*|'unsafe-eval'/);
    for (const name of ['script-src', 'connect-src', 'frame-src', 'default-src'])
      expect(d[name]?.join(' ')).not.toMatch(/https?:(?=\s|$)/);
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it('leaves empty and malformed settings out', () => {
    const d = directives(
      contentSecurityPolicy({ ...config, captchaScriptUrl: '', fallbackAvatarUrl: 'avatar.png' }),
    );
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:4000']);
  });
});

it('the host is told to forbid framing, sniffing, referrers, plain http and foreign openers', () => {
  const policy = contentSecurityPolicy(release);
  expect(Object.fromEntries(webHeaders(policy))).toEqual({
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  });
  // Every path, and the sign-in return without the opener policy that would cut it off.
  expect(headersFile(policy, '/auth-callback').split('\n')).toEqual([
    '/*',
    ...webHeaders(policy).map(([name, value]) => `  ${name}: ${value}`),
    '/auth-callback',
    '  Cross-Origin-Opener-Policy: unsafe-none',
    '',
  ]);
});

it('the export step reads the same settings as the app', () => {
  const { apiUrl, captchaScriptUrl, fallbackAvatarUrl, analyticsKey } = config;
  expect(policySettingsFromEnv(process.env)).toEqual({
    apiUrl,
    captchaScriptUrl,
    fallbackAvatarUrl,
    analyticsKey,
  });
  const release = {
    EXPO_PUBLIC_API_URL: ' https://api.tavlo.example/ ',
    EXPO_PUBLIC_CAPTCHA_SCRIPT_URL: 'https://www.google.com/recaptcha/api.js',
    EXPO_PUBLIC_FALLBACK_AVATAR_URL: '',
    EXPO_PUBLIC_ANALYTICS_KEY: 'k',
  };
  expect(policySettingsFromEnv(release)).toEqual({
    apiUrl: 'https://api.tavlo.example',
    captchaScriptUrl: 'https://www.google.com/recaptcha/api.js',
    fallbackAvatarUrl: '',
    analyticsKey: 'k',
  });
});

describe('withContentSecurityPolicy', () => {
  const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it('puts one policy right after the character set of the web page, replacing an older one', () => {
    const once = withContentSecurityPolicy(page, "default-src 'self'");
    const twice = withContentSecurityPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>/,
    );
  });
});
