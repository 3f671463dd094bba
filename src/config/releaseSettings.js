// What a store build must be given. Shared by app.config.ts (a release build
// fails already at `expo config`) and the app itself (a release binary refuses
// to start), so both apply the same rules. Plain CommonJS: the config loader
// compiles app.config.ts alone and requires its imports with Node.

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
  'EXPO_PUBLIC_FALLBACK_AVATAR_URL',
]);

/** Addresses that may stay empty (the service is then off) but must be HTTPS when given. */
const optionalAddresses = /** @type {const} */ (['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_UPDATES_URL']);

// Hosts that only ever mean "this machine", "this network" or "fill me in".
const reservedHost =
  /^(localhost|.*\.localhost|.*\.local|.*\.example|.*\.invalid|.*\.test|example\.(com|org|net)|.*\.example\.(com|org|net)|0\.0\.0\.0|127(\.\d+){3}|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2}|\[::1?\])$/i;

/**
 * @param {string} name
 * @param {string} value
 * @returns {string | null}
 */
function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address ("${value}")`;
  }
  if (url.protocol !== 'https:') return `${name} must use https ("${value}")`;
  if (reservedHost.test(url.hostname)) return `${name} points at a local or placeholder host ("${value}")`;
  if (/\/stand-ins(\/|$)/.test(url.pathname))
    return `${name} points at a substitute-service stand-in ("${value}")`;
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
  releaseAddresses,
  optionalAddresses,
  releaseSettingProblems,
  releaseSettingsMessage,
};
