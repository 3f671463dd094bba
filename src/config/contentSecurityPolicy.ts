import { captchaSources, originOf } from './captchaSources';
import type { Config } from './config';

/** The settings the policy is made of. */
export type PolicySettings = Pick<
  Config,
  'apiUrl' | 'captchaScriptUrl' | 'fallbackAvatarUrl' | 'analyticsKey'
>;

const DEV_SERVICE = 'http://127.0.0.1:4000';

/**
 * The same settings read straight from the build environment, for the export step,
 * which runs in Node and cannot load the app's config (it needs react-native). A
 * test keeps the two readings equal.
 */
export function policySettingsFromEnv(env: Record<string, string | undefined>): PolicySettings {
  return {
    apiUrl: (env.EXPO_PUBLIC_API_URL ?? DEV_SERVICE).trim().replace(/\/+$/, ''),
    captchaScriptUrl: (
      env.EXPO_PUBLIC_CAPTCHA_SCRIPT_URL ?? `${DEV_SERVICE}/stand-ins/captcha/api.js`
    ).trim(),
    fallbackAvatarUrl: (
      env.EXPO_PUBLIC_FALLBACK_AVATAR_URL ?? `${DEV_SERVICE}/stand-ins/site/avatar.png`
    ).trim(),
    analyticsKey: (env.EXPO_PUBLIC_ANALYTICS_KEY ?? '').trim(),
  };
}

const list = (...sources: Array<string | null | false>) =>
  [...new Set(sources.filter((s): s is string => Boolean(s)))].join(' ');

/**
 * The web build's Content Security Policy: scripts, requests and frames only from the
 * page itself and the origins the settings name; pictures from any HTTPS origin too. Styles may be
 * inline: react-native-web writes its styles at run time.
 */
export function contentSecurityPolicy(c: PolicySettings): string {
  const api = originOf(c.apiUrl);
  const { scripts: captchaScripts, frames: captchaFrames } = captchaSources(c.captchaScriptUrl);
  const analytics = c.analyticsKey !== '' && 'https://api2.amplitude.com';
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...captchaScripts)],
    ['connect-src', list("'self'", api, analytics)],
    ['frame-src', list(...captchaFrames) || "'none'"],
    // Pictures come from wherever members and sellers host them (Discord, storage CDNs);
    // a picture cannot run code, so any HTTPS origin may serve one.
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', api, originOf(c.fallbackAvatarUrl))],
    ['style-src', list("'self'", "'unsafe-inline'")],
    ['font-src', list("'self'", 'data:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * What the web host must send with every page: a meta policy cannot forbid framing,
 * and the others are headers only.
 */
export function webHeaders(policy: string): Array<[string, string]> {
  return [
    ['Content-Security-Policy', `${policy}; frame-ancestors 'none'`],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    // Two years, the figure browsers' preload lists ask for; ignored over plain http.
    ['Strict-Transport-Security', 'max-age=63072000; includeSubDomains'],
    // A window that opens the app gets no handle on it. Not `same-origin`: that would also cut
    // the sign-in popups off from the app, as Discord's and Twitter's pages are of other origins.
    ['Cross-Origin-Opener-Policy', 'same-origin-allow-popups'],
  ];
}

/**
 * The host's header file: every path gets `webHeaders`; the sign-in popup's return page keeps its
 * opener, as it comes back from another origin and must hand its address to the app's window.
 * Netlify and Cloudflare Pages join a header set by two rules with a comma, which browsers read
 * as no opener policy, the same as the value written here.
 */
export function headersFile(policy: string, returnPath: string): string {
  const block = (path: string, headers: Array<[string, string]>) =>
    [path, ...headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${block('/*', webHeaders(policy))}\n${block(returnPath, [['Cross-Origin-Opener-Policy', 'unsafe-none']])}\n`;
}

/** The page with the policy as its first meta element after the character set. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const withoutOld = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(withoutOld);
  if (!charset) throw new Error('The page has no <meta charset>: nowhere to put the policy');
  const at = charset.index + charset[0].length;
  return `${withoutOld.slice(0, at)}${meta}${withoutOld.slice(at)}`;
}
