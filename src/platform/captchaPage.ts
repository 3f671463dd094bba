// The page the phone's web view loads for the invisible captcha, and the one way
// its messages come back. Kept apart from the component so both are testable in Node.

/** Tags every message of this page, so nothing else that posts into the web view is taken for it. */
export const CAPTCHA_CHANNEL = 'tavlo-captcha';

export type CaptchaEvent =
  { type: 'verify'; token: string } | { type: 'expire' } | { type: 'error' } | { type: 'close' };

/** The frame in which the captcha asks the user something (reCAPTCHA's "bframe"). */
export const CHALLENGE_FRAME = 'iframe[src*="bframe"]';
const WATCH_MS = 250;

/**
 * Calls `onClosed` once the challenge, having been shown, is hidden again with no answer held
 * (`answered`): reCAPTCHA calls nothing back when the user closes it. Hidden for two looks in a
 * row, so an answer's own callback, which hides the frame too, comes first. The first look is at
 * once, for a challenge shown as it starts. Returns the way to stop.
 */
export function watchChallenge(doc: Document, answered: () => boolean, onClosed: () => void): () => void {
  let seen = false;
  let hiddenLooks = 0;
  const shown = (frame: Element) =>
    frame.getClientRects().length > 0 && doc.defaultView?.getComputedStyle(frame).visibility !== 'hidden';
  const look = () => {
    if (Array.from(doc.querySelectorAll(CHALLENGE_FRAME)).some(shown)) {
      seen = true;
      hiddenLooks = 0;
      return;
    }
    if (!seen || answered() || ++hiddenLooks < 2) return;
    clearInterval(timer);
    onClosed();
  };
  look();
  const timer = setInterval(look, WATCH_MS);
  return () => clearInterval(timer);
}

// JSON inside a <script>: no "</script>" or "<!--" can close or bend it.
const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

export interface CaptchaPageOptions {
  scriptUrl: string;
  siteKey: string;
  /** Secret of this challenge: only the page's own top document knows it, frames of other origins cannot read it. */
  nonce: string;
  /** The only addresses (folders) the page's sub-frames may load from. */
  frameSources: string[];
}

/** The HTML page: loads the provider's script, renders the invisible widget and runs it once. */
export function captchaPage({ scriptUrl, siteKey, nonce, frameSources }: CaptchaPageOptions): string {
  const frameOrigins = [...new Set(frameSources.map(originOf).filter(Boolean))];
  const policy = `frame-src ${frameSources.join(' ') || "'none'"}; object-src 'none'; base-uri 'none'; form-action 'none'`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">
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
  var nonce = ${scriptValue(nonce)};
  var frameOrigins = ${JSON.stringify(frameOrigins).replace(/</g, '\\u003c')};
  // Sub-frames of this document from anywhere but the captcha's own hosts.
  function foreignFrames() {
    var frames = document.getElementsByTagName ? document.getElementsByTagName('iframe') : [];
    var n = 0;
    for (var i = 0; i < frames.length; i++) {
      var src = frames[i].src || 'about:blank';
      var origin = /^about:/.test(src) ? 'about:' : (/^[a-z][a-z0-9+.-]*:\\/\\/[^/?#]*/i.exec(src) || [''])[0].toLowerCase();
      if (origin !== 'about:' && frameOrigins.indexOf(origin) < 0) n++;
    }
    return n;
  }
  function post(type, token) {
    if (window !== window.top) return;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      channel: channel, nonce: nonce, type: type, token: token, foreignFrames: foreignFrames()
    }));
  }
  // The challenge closed by the user calls nothing back; its frame is hidden again.
  var watch = null;
  function watchChallenge(id) {
    var seen = false, hiddenLooks = 0;
    function shown(frame) {
      return frame.getClientRects().length > 0 && window.getComputedStyle(frame).visibility !== 'hidden';
    }
    function look() {
      var frames = document.querySelectorAll(${scriptValue(CHALLENGE_FRAME)});
      for (var i = 0; i < frames.length; i++) if (shown(frames[i])) { seen = true; hiddenLooks = 0; return; }
      if (!seen || window.grecaptcha.getResponse(id) || ++hiddenLooks < 2) return;
      settled();
      post('close');
    }
    look();
    watch = setInterval(look, ${WATCH_MS});
  }
  function settled() { if (watch !== null) clearInterval(watch); watch = null; }
  window.__tavloCaptchaLoaded = function () {
    try {
      var id = window.grecaptcha.render('captcha', {
        sitekey: siteKey,
        size: 'invisible',
        callback: function (token) { settled(); post('verify', token); },
        'expired-callback': function () { settled(); post('expire'); },
        'error-callback': function () { settled(); post('error'); }
      });
      window.grecaptcha.execute(id);
      watchChallenge(id);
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

export interface CaptchaExpectation {
  pageOrigin: string;
  nonce: string;
  /**
   * Android web views without the web-message listener use a fallback bridge that
   * reports the top page's address for every frame: the origin then proves nothing.
   */
  fallbackBridge: boolean;
}

/**
 * Whether an Android message came over the fallback bridge: the web-message listener
 * reports the sending frame's bare origin, the fallback the top page's full address.
 */
export function viaFallbackBridge(url: string | undefined): boolean {
  return !!url && url !== originOf(url);
}

/**
 * What a message from the web view means, or null when it is not this page's: it must
 * come from the page's own origin, carry this challenge's secret and have the page's
 * exact shape. Over the fallback bridge, a page that holds frames from elsewhere is not believed.
 */
export function readCaptchaMessage(
  message: { url?: string; data: string },
  { pageOrigin, nonce, fallbackBridge }: CaptchaExpectation,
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
  const { channel, nonce: sent, type, token, foreignFrames } = parsed as Record<string, unknown>;
  if (channel !== CAPTCHA_CHANNEL || !nonce || sent !== nonce) return null;
  if (fallbackBridge && foreignFrames !== 0) return null;
  if (type === 'verify')
    return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN
      ? { type, token }
      : null;
  if (type === 'expire' || type === 'error' || type === 'close') return { type };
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
