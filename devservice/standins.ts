// Pages and scripts that stand in for the outside parties the web build meets.
import { deflateSync } from 'zlib';

import { hashText } from './prng';

export interface StandInResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * Text for pages and scripts, a Buffer for the PNG pictures.
   */
  body: string | Buffer;
}

export interface StandInHooks {
  /** The app's address for a path, such as `auth-callback`. */
  appLink(path: string): string;
  /** The verifier issued with a Twitter request token, if the token is known. */
  twitterVerifier(token: string): string | undefined;
  /**
   * Issues a code for the Discord page; with fail set, the code is meant for the link whose later
   * exchange fails.
   */
  newDiscordCode(fail: boolean): string;
}

/**
 * Wraps a body in the shared page layout. The title is escaped here but the body is inserted as
 * markup, so callers must escape any request value they put into it.
 */
const html = (status: number, title: string, body: string): StandInResponse => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,Segoe UI,Roboto,sans-serif;max-width:480px;margin:48px auto;padding:0 20px;color:#1d1d1f}
a.button,button{display:inline-block;background:#5865f2;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:16px;text-decoration:none;cursor:pointer}
a.secondary{display:inline-block;margin-top:16px;color:#6b6b6b}</style></head><body>${body}</body></html>`,
});

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "<&"
 * becomes "&lt;&amp;". Quotes are covered too because the results also go into href attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The base must be an absolute URL, or the URL constructor throws. A parameter already present in
 * the base is replaced, not repeated, and values are encoded.
 */
function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

// Same browser API as reCAPTCHA v2 invisible; tokens are accepted by the local login. The mode
// "close" shows a challenge frame and hides it again without calling anything back, as
// reCAPTCHA does when the user closes its challenge.
function captchaScript(onload: string | null): string {
  // The script's own address is read while it first runs, since document.currentScript is null in
  // later callbacks. Cutting off the file name and query turns ".../captcha/api.js?onload=x" into
  // ".../captcha/", where bframe is found. A page sets window.__captchaStandIn before execute to
  // choose close, expire or error; it is cleared on reading, so it affects one call and the next
  // one issues a token again.
  return `(function () {
  var script = document.currentScript;
  var folder = script && script.src ? script.src.replace(/[^/]*([?#].*)?$/, '') : '';
  var widgets = [];
  var issued = 0;
  function call(cb, arg) {
    if (typeof cb === 'string') cb = window[cb];
    if (typeof cb === 'function') cb(arg);
  }
  function widget(id) {
    var w = widgets[id === undefined ? 0 : id];
    if (!w) throw new Error('No reCAPTCHA clients exist.');
    return w;
  }
  window.grecaptcha = {
    render: function (container, params) {
      widgets.push({ container: container, params: params || {}, response: '' });
      return widgets.length - 1;
    },
    execute: function (id) {
      var w = widget(id);
      var mode = window.__captchaStandIn;
      window.__captchaStandIn = undefined;
      if (mode === 'close') {
        var box = document.createElement('div');
        box.style.cssText = 'position:fixed;left:20px;top:120px;width:300px;height:300px;background:#fff;z-index:2000000000;visibility:visible';
        var frame = document.createElement('iframe');
        frame.src = folder + 'bframe';
        frame.title = 'stand-in challenge';
        frame.style.cssText = 'width:100%;height:100%;border:0';
        box.appendChild(frame);
        document.body.appendChild(box);
        w.challenge = box;
        return;
      }
      setTimeout(function () {
        if (mode === 'expire') return call(w.params['expired-callback']);
        if (mode === 'error') return call(w.params['error-callback']);
        issued += 1;
        w.response = 'standin-captcha-' + Date.now().toString(36) + '-' + issued;
        call(w.params.callback, w.response);
      }, 30);
    },
    reset: function (id) { widget(id).response = ''; },
    // Stand-in only: the user closes the open challenge.
    closeChallenge: function (id) {
      var w = widget(id);
      if (w.challenge) w.challenge.style.visibility = 'hidden';
    },
    getResponse: function (id) { return widget(id).response; },
    ready: function (fn) { setTimeout(fn, 0); }
  };
  ${onload ? `setTimeout(function () { call(${JSON.stringify(onload)}); }, 0);` : ''}
})();
`;
}

// Plain-colour PNG pictures, so demo avatars and logos load without the internet.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit with the reflected CRC-32
  // polynomial. For n = 128, seven shifts bring c to 1 and the eighth step gives 0xedb88320. The
  // final shift by 0 turns JavaScript's signed 32-bit result into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Standard CRC-32 as PNG requires it: start with all bits set, take one table step per byte,
 * invert at the end. The result must be unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; an empty IEND therefore has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Draws a head and shoulders in a light colour on a darker ground whose hue comes from the hash of
 * the key. The pixels are built row by row, compressed and wrapped in the three chunks a simple
 * PNG needs.
 */
export function picture(key: string, size = 96): Buffer {
  const hue = hashText(key) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.55);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.6, 0.75);
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel: 289 bytes for a width of 96. This is why pixels are written from offset 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Inside either of two circles. At size 96 the head is centred on (48, 38.4) with radius
      // 19.2, and the shoulders on (48, 96) with radius 40.32, so their lower half falls outside
      // the picture.
      const inner =
        (x - c) ** 2 + (y - c * 0.8) ** 2 < (size * 0.2) ** 2 ||
        (x - c) ** 2 + (y - size) ** 2 < (size * 0.42) ** 2;
      row.set(inner ? [r2, g2, b2] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (RGB without alpha), then the standard compression
  // and filter methods and no interlacing. The row layout above depends on these values.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and returns bytes. For
 * example hsl(0, 0.55, 0.55) has a = 0.2475, so red is 0.7975 * 255 = 203 and green and blue are
 * 0.3025 * 255 = 77.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Title and HTML body by page name. A new page also needs its name in the path pattern in standIn.
 */
const SITE_PAGES: Record<string, [string, string]> = {
  tos: [
    'Terms of Use',
    '<p>These are the stand-in terms of use of the local development service. Nothing here is binding.</p>',
  ],
  privacy: [
    'Privacy Policy',
    '<p>The local development service keeps its demo data in memory and forgets it when it stops.</p>',
  ],
  'delete-account': [
    'Delete your account',
    "<p>The stand-in of the data service's account deletion page. Here a signed-in user would confirm, and their account and its data would be deleted. Nothing is deleted in the local development service.</p>",
  ],
  changelog: [
    'Changelog',
    '<h2>What is new</h2><ul><li>Weekly summaries now show the gross revenue of each week.</li><li>Quick links can carry a password.</li></ul>',
  ],
};

export function standIn(
  path: string,
  query: URLSearchParams,
  hooks: StandInHooks,
): StandInResponse | undefined {
  if (path === '/stand-ins/captcha/api.js') {
    const onload = query.get('onload');
    // The name is written into the script, so it must be a plain identifier: "onCaptchaLoad"
    // passes, while "a.b" gives null and the script then calls nothing on load.
    const safe = onload && /^[A-Za-z_$][\w$]*$/.test(onload) ? onload : null;
    return {
      status: 200,
      headers: { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-store' },
      body: captchaScript(safe),
    };
  }
  if (path === '/stand-ins/captcha/bframe') {
    return html(200, 'Stand-in challenge', '<p>Select every square with a traffic light.</p>');
  }
  // The first form captures a key for the picture; the site avatar captures nothing and uses the
  // key "avatar".
  const img = /^\/stand-ins\/(?:img\/([\w-]+)|site\/avatar)\.png$/.exec(path);
  if (img) {
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: picture(img[1] ?? 'avatar'),
    };
  }
  const site = /^\/stand-ins\/site\/(tos|privacy|changelog|delete-account)\/?$/.exec(path);
  if (site) {
    const [title, body] = SITE_PAGES[site[1]];
    return html(200, title, `<h1>${title}</h1>${body}`);
  }
  if (path.startsWith('/stand-ins/site/docs')) {
    return html(
      200,
      'Tavlo documentation',
      '<h1>Walkthrough</h1><p>Stand-in documentation for local development.</p>',
    );
  }
  if (path === '/stand-ins/discord/api/oauth2/authorize') {
    // A missing redirect_uri becomes an empty string, which fails the pattern below and gets the
    // 400 page.
    const redirect = query.get('redirect_uri') ?? '';
    // Like Discord, send codes only to a registered kind of redirect: the dashboard's callback.
    if (
      !/^https?:\/\/[^?#]+\/auth\/discord\/callback$/.test(redirect) ||
      query.get('response_type') !== 'code'
    ) {
      return html(
        400,
        'Invalid request',
        '<h1>Invalid OAuth2 request</h1><p>redirect_uri must be the dashboard callback (/auth/discord/callback), with response_type=code.</p>',
      );
    }
    const state = query.get('state') ?? '';
    // Each showing of the page issues two new codes, one per link, so both outcomes of the
    // exchange can be tried. The state goes back unchanged and is left out when it was empty.
    const ok = withQuery(redirect, { code: hooks.newDiscordCode(false), ...(state ? { state } : {}) });
    const fail = withQuery(redirect, { code: hooks.newDiscordCode(true), ...(state ? { state } : {}) });
    return html(
      200,
      'Discord - Authorize',
      `<h1>Tavlo wants to access your account</h1><p>Scopes: ${escapeHtml(query.get('scope') ?? '')}</p>
<a class="button" id="authorize" href="${escapeHtml(ok)}">Authorize</a><br>
<a class="secondary" id="authorize-failing" href="${escapeHtml(fail)}">Authorize with an exchange that fails</a>`,
    );
  }
  if (path === '/stand-ins/dashboard/auth/discord/callback') {
    const code = query.get('code') ?? '';
    // The code goes last: the app reads everything after "&code=".
    const target = `${hooks.appLink('auth-callback')}?provider=discord&code=${encodeURIComponent(code)}`;
    return {
      status: 302,
      headers: { location: target, 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      body: `<a href="${escapeHtml(target)}">Back to the app</a>`,
    };
  }
  if (path === '/stand-ins/twitter/oauth/authorize') {
    const token = query.get('oauth_token') ?? '';
    // The verifier belongs to a request token issued earlier; an unknown token gives undefined and
    // ends in the 400 page.
    const verifier = hooks.twitterVerifier(token);
    if (!verifier) return html(400, 'Twitter', '<h1>This request token is invalid or has expired.</h1>');
    const target = `${hooks.appLink('auth-callback')}?provider=twitter&oauth_token=${encodeURIComponent(token)}&oauth_verifier=${encodeURIComponent(verifier)}`;
    return html(
      200,
      'Twitter - Authorize app',
      `<h1>Authorize Tavlo to use your account?</h1><a class="button" id="authorize" href="${escapeHtml(target)}">Authorize app</a>`,
    );
  }
  return undefined;
}
