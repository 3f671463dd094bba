/*
 * Tests the captcha page by running its inline script in a Node vm context with a hand-made window
 * and document, and tests the message reader on hand-written messages. openPage builds the HTML,
 * runs the inline script and records the script tag it asks for; loadScript then runs the body
 * that standIn gives for that address. What the page posts is collected and mostly read back
 * through readCaptchaMessage with the same origin and nonce. The page's interval does not tick by
 * itself here: a test calls look() for each step.
 */
import vm from 'node:vm';

import { standIn } from '../../devservice/standins';
import {
  CAPTCHA_CHANNEL,
  CHALLENGE_FRAME,
  captchaPage,
  readCaptchaMessage,
  viaFallbackBridge,
} from './captchaPage';

const SITE = 'http://127.0.0.1:4000/stand-ins/site';
const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Has a query already, so the page must join its own parameters with "&".
 */
const SCRIPT = `${ORIGIN}/stand-ins/captcha/api.js?hl=en`;
const NONCE = 'c0ffee';
const FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];
/**
 * With the fallback bridge off, the count of foreign frames is not looked at; tests that need it
 * spread this object and turn it on.
 */
const expect_ = { pageOrigin: ORIGIN, nonce: NONCE, fallbackBridge: false };

interface FakeElement {
  tagName: string;
  src?: string;
  style: { cssText?: string; visibility?: string };
  parent?: FakeElement;
  appendChild(child: FakeElement): void;
  getClientRects(): unknown[];
}

/** Runs the page's own script in a bare window, then the script it asked for. */
function openPage(siteKey: string, standInMode?: 'expire' | 'error' | 'close', frames: string[] = []) {
  const html = captchaPage({ scriptUrl: SCRIPT, siteKey, nonce: NONCE, frameSources: FRAMES });
  // The lazy match ends at the first closing script tag, as a browser's parser would, so a value
  // that closed the tag early would cut the script short here too.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const requested: { src?: string; onerror?: () => void }[] = [];
  const messages: string[] = [];
  let deliver: (data: string) => void = () => undefined;
  // The promise runs its function at once, so deliver is in place before the page's script starts.
  // Later calls to it change nothing: this holds the first message, while messages holds them all.
  const firstMessage = new Promise<string>((resolve) => (deliver = resolve));
  // The page's looks at its challenge, run one at a time by the test.
  const looks = new Map<number, () => void>();
  const created: FakeElement[] = [];
  let frameCreated: (frame: FakeElement) => void = () => undefined;
  const challengeFrame = new Promise<FakeElement>((resolve) => (frameCreated = resolve));
  const element = (tagName: string): FakeElement => {
    const el: FakeElement = {
      tagName,
      style: {},
      appendChild: (child) => void (child.parent = el),
      getClientRects: () => [{}],
    };
    created.push(el);
    if (tagName === 'iframe') frameCreated(el);
    return el;
  };
  // Visibility is inherited in a browser, so the fake looks up through the parents: a frame inside
  // a hidden box counts as hidden although its own style says nothing.
  const hidden = (el: FakeElement | undefined): boolean =>
    !!el &&
    (el.style.visibility === 'hidden' ||
      /visibility:hidden/.test(el.style.cssText ?? '') ||
      hidden(el.parent));
  const window = vm.createContext({
    setTimeout,
    // The first look is stored under 1 and the size is then 1, so the id handed back is the key
    // that clearInterval deletes.
    setInterval: (look: () => void) => {
      looks.set(looks.size + 1, look);
      return looks.size;
    },
    clearInterval: (id: number) => looks.delete(id),
    getComputedStyle: (el: FakeElement) => ({ visibility: hidden(el) ? 'hidden' : 'visible' }),
    __captchaStandIn: standInMode,
    ReactNativeWebView: {
      postMessage: (data: string) => {
        messages.push(data);
        deliver(data);
      },
    },
    document: {
      createElement: element,
      // Gives only the frames the test passed in, so frames made through createElement do not
      // enter the foreign-frame count.
      getElementsByTagName: () => frames.map((src) => ({ src })),
      // Knows the one selector the page uses and applies its meaning by hand: iframes whose
      // address contains "bframe".
      querySelectorAll: (selector: string) =>
        selector === CHALLENGE_FRAME
          ? created.filter((el) => el.tagName === 'iframe' && (el.src ?? '').includes('bframe'))
          : [],
      head: { appendChild: (script: { src?: string }) => requested.push(script) },
      body: { appendChild: () => undefined },
      currentScript: { src: SCRIPT },
    },
  });
  // Works on a copy of the list, as a look that reports a close removes itself from the map.
  const look = () => [...looks.values()].forEach((l) => l());
  // The page posts only when window equals window.top; without this line no message would come
  // out.
  vm.runInContext('var window = this; window.top = this;', window);
  vm.runInContext(inline, window);
  // Hands the query of the requested address to standIn, so the hook name under onload goes with
  // it.
  const loadScript = () => {
    const src = new URL(requested[0].src ?? '');
    const body = standIn(src.pathname, src.searchParams, {
      appLink: (p) => p,
      twitterVerifier: () => undefined,
      newDiscordCode: () => '',
    })?.body;
    vm.runInContext(String(body), window);
  };
  return { html, window, requested, loadScript, firstMessage, look, messages, challengeFrame };
}

describe('the captcha page', () => {
  // The page must ask for exactly one script, before any of the captcha's own code has run.
  it('asks for the configured script with its own onload hook and explicit rendering', () => {
    const { requested } = openPage('site-key');
    expect(requested).toHaveLength(1);
    expect(requested[0].src).toBe(`${SCRIPT}&onload=__tavloCaptchaLoaded&render=explicit`);
  });

  it.each([
    [undefined, 'verify'],
    ['expire', 'expire'],
    ['error', 'error'],
  ] as const)('against the stand-in script, mode %s reports %s', async (mode, type) => {
    const page = openPage('site-key', mode);
    page.loadScript();
    const event = readCaptchaMessage({ url: SITE, data: await page.firstMessage }, expect_);
    expect(event?.type).toBe(type);
    if (event?.type === 'verify') expect(event.token).toMatch(/^standin-captcha-/);
  });

  // reCAPTCHA calls nothing back when the user closes its challenge; the page tells it by the frame.
  it.each([
    ['closed without an answer', [true, false, false], '', ['close']],
    ['hidden for one look only', [true, false, true, false], '', []],
    ['hidden with an answer held', [true, false, false, false], 'tok', []],
  ] as const)('a challenge %s reports %j', async (_, shownAtLooks, response, reported) => {
    // For [true, false, false] the first look marks the challenge as seen, the second counts 1 and
    // the third counts 2, which posts the close. In [true, false, true, false] the third look sets
    // the count back to 0, so it ends at 1. With an answer held, the page returns before it
    // counts.
    const page = openPage('site-key', 'close');
    page.loadScript();
    // The page looks up getResponse anew at each look, so replacing it after the widget was
    // rendered still takes effect.
    vm.runInContext(
      `grecaptcha.getResponse = function () { return ${JSON.stringify(response)}; };`,
      page.window,
    );
    // The await goes on only after the code that created the frame has run to its end, so the
    // frame has been put into its box by then.
    const box = (await page.challengeFrame).parent!;
    for (const shown of shownAtLooks) {
      box.style.visibility = shown ? 'visible' : 'hidden';
      page.look();
    }
    expect(page.messages.map((m) => readCaptchaMessage({ url: SITE, data: m }, expect_)?.type)).toEqual(
      reported,
    );
  });

  it('reports an error when the script cannot be loaded', async () => {
    const page = openPage('site-key');
    // Nothing is fetched in this context, so the test calls the handler a browser would call on a
    // failed load.
    page.requested[0].onerror?.();
    expect(readCaptchaMessage({ url: SITE, data: await page.firstMessage }, expect_)).toEqual({
      type: 'error',
    });
  });

  it('limits its sub-frames to the captcha hosts by its own policy', () => {
    const { html } = openPage('site-key');
    expect(html).toContain(`frame-src ${FRAMES.join(' ')}; object-src 'none'`);
  });

  it.each([
    [[], 0],
    [['https://www.google.com/recaptcha/api2/anchor?k=1', 'about:blank'], 0],
    [['https://www.google.com/recaptcha/api2/anchor', 'https://evil.example/frame', '//evil.example/x'], 2],
  ])('with sub-frames %j reports %i from elsewhere', async (frames, foreign) => {
    // The first list holds no frame. In the second, one frame is on a captcha origin and
    // about:blank is skipped, giving 0. In the third, the full foreign address and the one without
    // a scheme both count, giving 2.
    const page = openPage('site-key', undefined, frames);
    page.loadScript();
    const sent = JSON.parse(await page.firstMessage);
    expect(sent).toMatchObject({ nonce: NONCE, type: 'verify', foreignFrames: foreign });
    // The same message is read as if it came over the fallback bridge, where a count other than 0
    // turns a valid token into null.
    const overFallback = readCaptchaMessage(
      { url: `${SITE}/`, data: JSON.stringify(sent) },
      { ...expect_, fallbackBridge: true },
    );
    expect(overFallback?.type ?? null).toBe(foreign === 0 ? 'verify' : null);
  });

  it('carries a hostile site key as data, never as markup', () => {
    const key = '"</script><script>window.hijacked = 1</script>';
    const page = openPage(key);
    expect(page.html).not.toContain('</script><script>window.hijacked');
    expect(vm.runInContext('typeof window.hijacked', page.window)).toBe('undefined');
  });
});

describe('readCaptchaMessage', () => {
  // The case's fields are spread last, so they can replace the nonce. JSON.stringify leaves out a
  // field that is undefined, which is how the case without a secret gets a message that lacks it.
  const data = (body: Record<string, unknown>) =>
    JSON.stringify({ channel: CAPTCHA_CHANNEL, nonce: NONCE, foreignFrames: 0, ...body });
  it.each([
    ['a token from the page', SITE, data({ type: 'verify', token: 'tok' }), { type: 'verify', token: 'tok' }],
    ['an expiry', `${ORIGIN}/`, data({ type: 'expire' }), { type: 'expire' }],
    ['a closed challenge', SITE, data({ type: 'close' }), { type: 'close' }],
    ['another origin', 'https://evil.example/x', data({ type: 'verify', token: 'tok' }), null],
    ['another port', 'http://127.0.0.1:4001/', data({ type: 'verify', token: 'tok' }), null],
    ['no address', undefined, data({ type: 'verify', token: 'tok' }), null],
    ['another channel', SITE, JSON.stringify({ channel: 'x', type: 'verify', token: 'tok' }), null],
    ['an empty token', SITE, data({ type: 'verify', token: '' }), null],
    ['a token that is not text', SITE, data({ type: 'verify', token: 42 }), null],
    ['an unknown kind', SITE, data({ type: 'open' }), null],
    ['no JSON', SITE, 'verify tok', null],
    // a frame cannot read the top document, so it cannot know this challenge's secret
    ['another challenge’s secret', SITE, data({ type: 'verify', token: 'tok', nonce: 'other' }), null],
    ['no secret', SITE, data({ type: 'verify', token: 'tok', nonce: undefined }), null],
  ])('%s', (_, url, body, expected) => {
    expect(readCaptchaMessage({ url, data: body }, expect_)).toEqual(expected);
  });

  it.each([
    ['a page without foreign frames', 0, { type: 'verify', token: 'tok' }],
    ['a page holding a frame from elsewhere', 1, null],
    ['a message that does not say', undefined, null],
  ])('over the Android fallback bridge, believes %s', (_, foreignFrames, expected) => {
    // An undefined count is dropped from the JSON, and a missing count is not 0, so that message
    // is refused like one with a foreign frame.
    const body = data({ type: 'verify', token: 'tok', foreignFrames });
    expect(readCaptchaMessage({ url: `${SITE}/`, data: body }, { ...expect_, fallbackBridge: true })).toEqual(
      expected,
    );
  });

  it.each([
    ['https://tavlo.dev', false],
    ['https://www.google.com', false],
    ['https://tavlo.dev/', true],
    [`${SITE}/`, true],
    [undefined, false],
  ])('takes %s for the fallback bridge: %s', (url, expected) => {
    // A bare origin equals its own originOf and gives false. One trailing slash is enough to
    // differ, so the same address with "/" gives true.
    expect(viaFallbackBridge(url)).toBe(expected);
  });
});
