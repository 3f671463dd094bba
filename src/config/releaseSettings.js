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

// Names that never reach a public server: special-use and private-use suffixes.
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
];

// Public names that answer with a loopback or private address, or with whatever address the
// name spells: every one of them leads back to the machine or network the build ran on.
const loopbackSuffixes = [
  'nip.io', // nip.io: 127.0.0.1.nip.io answers 127.0.0.1
  'sslip.io', // sslip.io: the same, dashes allowed (10-0-0-1.sslip.io)
  'xip.io', // xip.io, Basecamp's original of the two above
  'xip.name', // xip.name: the address spelled before it (127.0.0.1.xip.name)
  'nip.direct', // nip.direct: nip.io's scheme under another name
  'backname.io', // backname.io: 127.0.0.1.backname.io answers the address spelled
  'ip.addr.tools', // addr.tools: 127.0.0.1.ip.addr.tools answers the address spelled
  'local-ip.co', // local-ip.co: 127-0-0-1.my.local-ip.co answers the address spelled
  'localtest.me', // localtest.me: every name answers 127.0.0.1
  'lvh.me', // lvh.me ("local virtual host"): every name answers 127.0.0.1
  'vcap.me', // Cloud Foundry's old development domain: 127.0.0.1
  'traefik.me', // traefik.me: 127.0.0.1, or the address spelled before it
  'localhost.direct', // get.localhost.direct: every name answers 127.0.0.1, certificate and key published
  'local.gd', // local.gd: every name answers 127.0.0.1
  'localho.st', // localho.st: every name answers 127.0.0.1
  'localhost.localstack.cloud', // LocalStack's own name for its local emulator: 127.0.0.1
  'rbndr.us', // Tavis Ormandy's DNS rebinding service: 7f000001.<other>.rbndr.us flips between both
  '1u.ms', // 1u.ms, a DNS rebinding service (make-127.0.0.1-rr.1u.ms)
];

// Tunnels that publish a port of a developer's machine under a name of their own.
const tunnelSuffixes = [
  'ngrok.io', // ngrok's original tunnel domain
  'ngrok.app', // ngrok's newer domain for paid plans
  'ngrok-free.app', // ngrok's domain for free tunnels
  'trycloudflare.com', // Cloudflare's quick tunnels (`cloudflared tunnel --url`)
  'loca.lt', // localtunnel (`npx localtunnel`)
  'localtunnel.me', // localtunnel's older domain
  'ts.net', // Tailscale: MagicDNS and Funnel names of a tailnet's machines
  'devtunnels.ms', // Microsoft dev tunnels (VS Code port forwarding)
  'lhr.life', // localhost.run's free tunnels
  'serveo.net', // Serveo's SSH tunnels
  'pagekite.me', // PageKite's tunnels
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
  const under = (/** @type {string[]} */ suffixes) =>
    suffixes.find((s) => hostname === s || hostname.endsWith(`.${s}`));
  const local = under(localSuffixes);
  if (local) return `is a local or placeholder name (${local})`;
  const loopback = under(loopbackSuffixes);
  if (loopback) return `is a public name that leads back to a local address (${loopback})`;
  const tunnel = under(tunnelSuffixes);
  return tunnel ? `is a tunnel to a developer's machine (${tunnel})` : null;
}

/**
 * A path as a server may read it: percent escapes undone until none is left (one
 * decoding per proxy in front of it), in lower case.
 * @param {string} pathname
 */
function decodedPath(pathname) {
  let path = pathname;
  for (let i = 0; i < 8; i += 1) {
    const next = path.replace(/%([0-9a-f]{2})/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
    if (next === path) break;
    path = next;
  }
  return path.toLowerCase();
}

/**
 * True when some segment of the path, read as a server may read it, is the substitute
 * service's stand-in folder. A segment's parameters (`;x`) do not change which folder it is.
 * @param {string} pathname
 */
const inStandIns = (pathname) =>
  decodedPath(pathname)
    .split(/[/\\]/)
    .some((segment) => segment.split(';')[0] === 'stand-ins');

// `https://`, an optional user part, the host as the parser will read it, an optional port.
const PLAIN_AUTHORITY = /^https:\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d+))?(?=[/?#]|$)/i;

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
  // The parser forgives what a reader would not: "https:host", "https:///host", backslashes,
  // tabs, escapes and other spellings of the host it writes back differently.
  const authority = PLAIN_AUTHORITY.exec(value);
  if (!authority || authority[1].toLowerCase() !== url.hostname || /[\s\\\u0000-\u001f\u007f]/.test(value))
    return refuse('must be written plainly as https://host/path');
  // Credentials would be compiled into the bundle; a query or hash breaks every path appended to it.
  if (!userinfoAllowed && (url.username || url.password || /^https:\/\/[^/?#]*@/i.test(value)))
    return refuse('holds a user name or password');
  if (value.includes('?')) return refuse('holds a query');
  if (value.includes('#')) return refuse('holds a fragment');
  const host = hostProblem(url.hostname);
  if (host) return refuse(`points at a host that ${host}`);
  // Every release service answers on 443; another port is a development server's habit.
  const port = authority[2];
  if (port !== undefined && port !== '443')
    return refuse(`names port ${port} (only 443, https's own, or none)`);
  if (inStandIns(url.pathname)) return refuse('points at a substitute-service stand-in');
  return null;
}

/**
 * Trace headers go to each origin listed; each must be a release address and an origin only.
 * @param {string} list comma-separated
 * @returns {string[]}
 */
function traceOriginProblems(list) {
  const name = 'EXPO_PUBLIC_SENTRY_TRACE_ORIGINS';
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const problem = addressProblem(name, entry);
      if (problem) return problem;
      return new URL(entry).pathname === '/' ? null : `${name} holds a path, not an origin ("${entry}")`;
    })
    .filter((p) => p !== null);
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
  problems.push(...traceOriginProblems(value('EXPO_PUBLIC_SENTRY_TRACE_ORIGINS')));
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
