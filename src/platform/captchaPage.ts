// The page the phone's web view loads for the invisible captcha, and the one way
// its messages come back. Kept apart from the component so both are testable in Node.

/** Tags every message of this page, so nothing else that posts into the web view is taken for it. */
export const CAPTCHA_CHANNEL = 'tavlo-captcha';

export type CaptchaEvent = { type: 'verify'; token: string } | { type: 'expire' } | { type: 'error' };

// JSON inside a <script>: no "</script>" or "<!--" can close or bend it.
const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The HTML page: loads the provider's script, renders the invisible widget and runs it once. */
export function captchaPage({ scriptUrl, siteKey }: { scriptUrl: string; siteKey: string }): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: transparent; }
  .grecaptcha-badge { visibility: hidden !important; }
</style>
<script>
(function () {
  var channel = ${scriptValue(CAPTCHA_CHANNEL)};
  var scriptUrl = ${scriptValue(scriptUrl)};
  var siteKey = ${scriptValue(siteKey)};
  function post(type, token) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, type: type, token: token }));
  }
  window.__tavloCaptchaLoaded = function () {
    try {
      var id = window.grecaptcha.render('captcha', {
        sitekey: siteKey,
        size: 'invisible',
        callback: function (token) { post('verify', token); },
        'expired-callback': function () { post('expire'); },
        'error-callback': function () { post('error'); }
      });
      window.grecaptcha.execute(id);
    } catch (e) {
      post('error');
    }
  };
  var script = document.createElement('script');
  script.src = scriptUrl + (scriptUrl.indexOf('?') >= 0 ? '&' : '?') + 'onload=__tavloCaptchaLoaded&render=explicit';
  script.async = true;
  script.onerror = function () { post('error'); };
  document.head.appendChild(script);
})();
</script>
</head>
<body><div id="captcha"></div></body>
</html>
`;
}

const MAX_TOKEN = 10_000;

/**
 * What a message from the web view means, or null when it is not this page's: it must
 * come from the page's own origin and have the page's exact shape.
 */
export function readCaptchaMessage(
  message: { url?: string; data: string },
  pageOrigin: string,
): CaptchaEvent | null {
  let origin: string;
  try {
    origin = new URL(message.url ?? '').origin;
  } catch {
    return null;
  }
  if (origin !== pageOrigin) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { channel, type, token } = parsed as Record<string, unknown>;
  if (channel !== CAPTCHA_CHANNEL) return null;
  if (type === 'verify')
    return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN
      ? { type, token }
      : null;
  if (type === 'expire' || type === 'error') return { type };
  return null;
}

/** The origin of an address, or null when it has none a web view could load from. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
