import vm from 'node:vm';

import { standIn } from '../../devservice/standins';
import { CAPTCHA_CHANNEL, captchaPage, readCaptchaMessage } from './captchaPage';

const SITE = 'http://127.0.0.1:4000/stand-ins/site';
const ORIGIN = 'http://127.0.0.1:4000';
const SCRIPT = `${ORIGIN}/stand-ins/captcha/api.js?hl=en`;

/** Runs the page's own script in a bare window, then the script it asked for. */
function openPage(siteKey: string, standInMode?: 'expire' | 'error') {
  const html = captchaPage({ scriptUrl: SCRIPT, siteKey });
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const requested: { src?: string; onerror?: () => void }[] = [];
  let deliver: (data: string) => void = () => undefined;
  const firstMessage = new Promise<string>((resolve) => (deliver = resolve));
  const window = vm.createContext({
    setTimeout,
    __captchaStandIn: standInMode,
    ReactNativeWebView: { postMessage: (data: string) => deliver(data) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (script: { src?: string }) => requested.push(script) },
    },
  });
  vm.runInContext('var window = this;', window);
  vm.runInContext(inline, window);
  const loadScript = () => {
    const src = new URL(requested[0].src ?? '');
    const body = standIn(src.pathname, src.searchParams, {
      appLink: (p) => p,
      twitterVerifier: () => undefined,
      newDiscordCode: () => '',
    })?.body;
    vm.runInContext(String(body), window);
  };
  return { html, window, requested, loadScript, firstMessage };
}

describe('the captcha page', () => {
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
    const event = readCaptchaMessage({ url: SITE, data: await page.firstMessage }, ORIGIN);
    expect(event?.type).toBe(type);
    if (event?.type === 'verify') expect(event.token).toMatch(/^standin-captcha-/);
  });

  it('reports an error when the script cannot be loaded', async () => {
    const page = openPage('site-key');
    page.requested[0].onerror?.();
    expect(readCaptchaMessage({ url: SITE, data: await page.firstMessage }, ORIGIN)).toEqual({
      type: 'error',
    });
  });

  it('carries a hostile site key as data, never as markup', () => {
    const key = '"</script><script>window.hijacked = 1</script>';
    const page = openPage(key);
    expect(page.html).not.toContain('</script><script>window.hijacked');
    expect(vm.runInContext('typeof window.hijacked', page.window)).toBe('undefined');
  });
});

describe('readCaptchaMessage', () => {
  const data = (body: Record<string, unknown>) => JSON.stringify({ channel: CAPTCHA_CHANNEL, ...body });
  it.each([
    ['a token from the page', SITE, data({ type: 'verify', token: 'tok' }), { type: 'verify', token: 'tok' }],
    ['an expiry', `${ORIGIN}/`, data({ type: 'expire' }), { type: 'expire' }],
    ['another origin', 'https://evil.example/x', data({ type: 'verify', token: 'tok' }), null],
    ['another port', 'http://127.0.0.1:4001/', data({ type: 'verify', token: 'tok' }), null],
    ['no address', undefined, data({ type: 'verify', token: 'tok' }), null],
    ['another channel', SITE, JSON.stringify({ channel: 'x', type: 'verify', token: 'tok' }), null],
    ['an empty token', SITE, data({ type: 'verify', token: '' }), null],
    ['a token that is not text', SITE, data({ type: 'verify', token: 42 }), null],
    ['an unknown kind', SITE, data({ type: 'open' }), null],
    ['no JSON', SITE, 'verify tok', null],
  ])('%s', (_, url, body, expected) => {
    expect(readCaptchaMessage({ url, data: body }, ORIGIN)).toEqual(expected);
  });
});
