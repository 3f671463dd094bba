// What a store build must be given. Shared by app.config.ts (a release build
// fails already at `expo config`) and the app itself (a release binary refuses
// to start), so both apply the same rules. Plain CommonJS: the config loader
// compiles app.config.ts alone and requires its imports with Node.

const ipaddr = require('ipaddr.js');

/** @typedef {Record<string, string | undefined>} Settings */

/** Addresses every release build needs, all HTTPS and none of them a local stand-in. */
const releaseAddresses = /** @type {const} */ ([
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_DASHBOARD_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_CAPTCHA_SCRIPT_URL',
  'EXPO_PUBLIC_DISCORD_AUTHORIZE_URL',
  'EXPO_PUBLIC_TWITTER_AUTHORIZE_URL',
  'EXPO_PUBLIC_DOCS_URL',
  'EXPO_PUBLIC_CHANGELOG_URL',
  // Both stores require apps with sign-in to offer account deletion from within the app.
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_FALLBACK_AVATAR_URL',
]);

/** Addresses that may stay empty (the service is then off) but must be HTTPS when given. */
const optionalAddresses = /** @type {const} */ (['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_UPDATES_URL']);

// Names that never reach a public server: special-use and private-use suffixes, and
// public DNS names that answer with whatever address the name spells (127.0.0.1.nip.io).
const localSuffixes = [
  'localhost',
  'localdomain',
  'local',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
  'home.arpa',
  'arpa',
  'test',
  'example',
  'invalid',
  'onion',
  'alt',
  'example.com',
  'example.net',
  'example.org',
  'nip.io',
  'sslip.io',
  'xip.io',
  'localtest.me',
  'lvh.me',
  'vcap.me',
  'traefik.me',
];

const ipv4Compatible = ipaddr.parseCIDR('::/96');

/**
 * Why this host cannot be a public server's, or null. IP literals are judged by a
 * maintained table of address ranges: only ordinary public unicast passes.
 * @param {string} hostname as the URL parser normalised it
 * @returns {string | null}
 */
function hostProblem(hostname) {
  if (hostname.endsWith('.')) return 'ends in a dot';
  const literal = hostname.replace(/^\[(.*)\]$/, '$1');
  if (ipaddr.isValid(literal)) {
    const address = ipaddr.parse(literal);
    const range = address.range();
    // IPv4-compatible IPv6 (::a.b.c.d) is deprecated and unnamed in the table.
    if (range === 'unicast' && address.kind() === 'ipv6' && address.match(ipv4Compatible))
      return 'is in the ipv4Compatible range';
    return range === 'unicast' ? null : `is in the ${range} range`;
  }
  if (!hostname.includes('.')) return 'has a single label';
  const local = localSuffixes.find((s) => hostname === s || hostname.endsWith(`.${s}`));
  return local ? `is a local or placeholder name (${local})` : null;
}

/**
 * @param {string} name
 * @param {string} value
 * @returns {string | null}
 */
function addressProblem(name, value) {
  // A Sentry DSN carries its public key as the user name.
  const userinfoAllowed = name === 'EXPO_PUBLIC_SENTRY_DSN';
  const refuse = (/** @type {string} */ why) => `${name} ${why} ("${value}")`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse('is not an address');
  }
  if (url.protocol !== 'https:') return refuse('must use https');
  // The parser forgives what a reader would not: "https:host", backslashes, tabs.
  if (!/^https:\/\//i.test(value) || /[\s\\\u0000-\u001f\u007f]/.test(value))
    return refuse('must be written plainly as https://host/path');
  // Credentials would be compiled into the bundle; a query or hash breaks every path appended to it.
  if (!userinfoAllowed && (url.username || url.password || /^https:\/\/[^/?#]*@/i.test(value)))
    return refuse('holds a user name or password');
  if (value.includes('?')) return refuse('holds a query');
  if (value.includes('#')) return refuse('holds a fragment');
  const host = hostProblem(url.hostname);
  if (host) return refuse(`points at a host that ${host}`);
  if (/\/stand-ins(\/|$)/.test(url.pathname)) return refuse('points at a substitute-service stand-in');
  return null;
}

/**
 * Every reason these settings cannot go into a release build; empty when they can.
 * @param {Settings} env
 * @returns {string[]}
 */
function releaseSettingProblems(env) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} name */
  const value = (name) => (env[name] ?? '').trim();
  for (const name of releaseAddresses) {
    const v = value(name);
    const problem = v ? addressProblem(name, v) : `${name} is missing`;
    if (problem) problems.push(problem);
  }
  for (const name of optionalAddresses) {
    const v = value(name);
    const problem = v && addressProblem(name, v);
    if (problem) problems.push(problem);
  }
  const siteKey = value('EXPO_PUBLIC_CAPTCHA_SITE_KEY');
  if (!siteKey) problems.push('EXPO_PUBLIC_CAPTCHA_SITE_KEY is missing');
  else if (!/^[\w-]{40}$/.test(siteKey))
    problems.push('EXPO_PUBLIC_CAPTCHA_SITE_KEY is not a 40-character site key');
  const analyticsKey = value('EXPO_PUBLIC_ANALYTICS_KEY');
  if (analyticsKey && !/^[0-9a-f]{32}$/i.test(analyticsKey))
    problems.push('EXPO_PUBLIC_ANALYTICS_KEY is not a 32-hex-digit key');
  const discordId = value('EXPO_PUBLIC_DISCORD_CLIENT_ID');
  if (!discordId) problems.push('EXPO_PUBLIC_DISCORD_CLIENT_ID is missing');
  else if (/^0+$/.test(discordId) || !/^\d{17,20}$/.test(discordId))
    problems.push('EXPO_PUBLIC_DISCORD_CLIENT_ID is not a Discord application id');
  return problems;
}

/**
 * The one message both checks print.
 * @param {string} variant
 * @param {string[]} problems
 */
function releaseSettingsMessage(variant, problems) {
  return [
    `This ${variant} build cannot use these settings:`,
    ...problems.map((p) => `  - ${p}`),
    'Set them in eas.json or the environment (see .env.example).',
  ].join('\n');
}

module.exports = {
  addressProblem,
  releaseAddresses,
  optionalAddresses,
  releaseSettingProblems,
  releaseSettingsMessage,
};
