// What must never reach a release build: the substitute service and its stand-ins. Read by the
// web export and the native check alike. Plain CommonJS, so both a .mjs script and tsx load it.
// Two libraries keep a localhost address that release builds never use: React Native's
// fallback Metro server (8081) and Sentry's Spotlight sidecar (8969, off unless enabled).
/** @type {Array<[string, RegExp]>} */
const forbidden = [
  ['127.0.0.1', /127\.0\.0\.1/g],
  ['a localhost address', /\/\/localhost(?!:(8081|8969)\/)/g],
  ['the stand-in captcha key', /standin-site-key/g],
  ['a stand-in page', /\/stand-ins\//g],
  ['the stand-in Discord id', /(?<![0-9])0{18}(?![0-9])/g],
];

/**
 * What of the above a text holds, each with its count.
 * @param {string} text
 * @returns {Array<[string, number]>}
 */
function forbiddenIn(text) {
  return forbidden
    .map(([what, pattern]) => /** @type {[string, number]} */ ([what, text.match(pattern)?.length ?? 0]))
    .filter(([, hits]) => hits > 0);
}

module.exports = { forbidden, forbiddenIn };
