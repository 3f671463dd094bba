// The real adapters, not the fakes the Jest setup installs: what they hand the native libraries.
import * as Sentry from '@sentry/react-native';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * babel-jest lifts the jest.mock calls below above these lines and the imports, so the real
 * adapters load against the mocked native libraries although the mocks are written later.
 */
const { crashReports } = jest.requireActual<typeof import('./crashReports')>('./crashReports');
const { scrubBreadcrumb } = jest.requireActual<typeof import('./crashScrub')>('./crashScrub');
const { secureStorage } = jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
const { browser } = jest.requireActual<typeof import('./browser')>('./browser');
const { newNonce } = jest.requireActual<typeof import('./captcha')>('./captcha');

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  reactNavigationIntegration: () => ({ registerNavigationContainer: jest.fn() }),
}));
// Without an implementation this returns undefined and leaves the array untouched; the nonce test
// supplies one before it draws.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('crash-report breadcrumbs', () => {
  const API = 'https://api.tavlo.example';
  // Each row is a title, the breadcrumb going in and what must come out, null meaning the whole
  // breadcrumb is dropped. A job address drops it wherever it sits: in a url, a message, nested
  // console arguments, upper case or percent-encoded. Other addresses lose query and fragment, so
  // '/auth-callback?code=secret#x' becomes '/auth-callback', and body fields go whatever their
  // case. The last row guards the opposite error: the question mark in 'Sign in?' belongs to no
  // address and must survive.
  it.each([
    ['a job poll', { category: 'fetch', data: { url: `${API}/api/v3/jobs/42`, method: 'GET' } }, null],
    [
      'a job address in a console line',
      { category: 'console', message: `GET ${API}/api/v3/jobs/7 failed` },
      null,
    ],
    [
      'a request with a query string',
      {
        category: 'fetch',
        data: {
          url: `${API}/api/v3/auth/twitter?env=production&state=mobileDash`,
          'http.query': 'env=production',
        },
      },
      { category: 'fetch', data: { url: `${API}/api/v3/auth/twitter` } },
    ],
    [
      'a navigation with a code in it',
      {
        category: 'navigation',
        data: { from: '/auth-callback?code=secret#x', to: 'tavlo-dashboard://auth-callback?code=abc' },
      },
      { category: 'navigation', data: { from: '/auth-callback', to: 'tavlo-dashboard://auth-callback' } },
    ],
    [
      'a message naming an address',
      {
        category: 'console',
        message: 'opened tavlo-dashboard://auth-callback?provider=discord&code=abc now',
      },
      { category: 'console', message: 'opened tavlo-dashboard://auth-callback now' },
    ],
    [
      'a job address in upper case',
      { category: 'fetch', data: { url: `${API}/API/V3/Jobs/42`, method: 'GET' } },
      null,
    ],
    [
      'a job address with escaped slashes',
      { category: 'navigation', data: { to: `/x?next=%2Fapi%2Fv3%2FJOBS%2F9` } },
      null,
    ],
    [
      "a job address among a console line's arguments",
      {
        category: 'console',
        message: 'poll failed',
        data: { logger: 'console', arguments: ['poll failed', { url: `${API}/api/v3/jobs/3` }] },
      },
      null,
    ],
    [
      'a console line whose arguments carry a code and a body',
      {
        category: 'console',
        message: 'sign-in',
        data: {
          logger: 'console',
          arguments: [
            'opened tavlo-dashboard://auth-callback?code=abc',
            new Error('GET https://x.example/a?token=t failed'),
            { body: '{"password":"p"}', status: 422 },
          ],
        },
      },
      {
        category: 'console',
        message: 'sign-in',
        data: {
          logger: 'console',
          arguments: [
            'opened tavlo-dashboard://auth-callback',
            'Error: GET https://x.example/a failed',
            { status: 422 },
          ],
        },
      },
    ],
    [
      'a request with bodies',
      {
        category: 'xhr',
        data: { url: `${API}/api/v3/auth/login`, body: 'password=p', request_body: 'x', Response_Body: 'y' },
      },
      { category: 'xhr', data: { url: `${API}/api/v3/auth/login` } },
    ],
    [
      'a plain message',
      { category: 'ui.click', message: 'Sign in?' },
      { category: 'ui.click', message: 'Sign in?' },
    ],
  ])('%s', (_, breadcrumb, kept) => {
    // toEqual ignores undefined properties, so a scrubbed key passes whether it was deleted or set
    // to undefined.
    expect(scrubBreadcrumb(breadcrumb)).toEqual(kept);
  });

  it('are scrubbed by the service itself, and the user goes as given', () => {
    // The flag is a global shared with the other tests in this file, so its value is saved here
    // and put back in the finally block even if init throws.
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      crashReports.init('https://0123456789abcdef0123456789abcdef@o1.ingest.example/1');
    } finally {
      g.__DEV__ = dev;
    }
    // The mocked init records the options it was given, so the hooks can be called directly, as
    // Sentry would call them. Index 0 holds as long as no earlier test here calls init.
    const options = jest.mocked(Sentry.init).mock.calls[0]![0]!;
    expect(options).toMatchObject({ sendDefaultPii: false, debug: false });
    expect(options.beforeBreadcrumb!({ data: { url: 'https://x.example/api/v3/jobs/1' } })).toBeNull();
    const event = { type: undefined, extra: { form: { password: 'p' } } };
    // In an event the password's key stays and its value is replaced, whereas the breadcrumb rows
    // above expect body fields to disappear altogether.
    expect(options.beforeSend!(event, {})).toEqual({ extra: { form: { password: '[redacted]' } } });
    const transaction = { type: 'transaction' as const, spans: [{ description: 'GET /a?code=1' }] };
    expect(options.beforeSendTransaction!(transaction as never, {})).toMatchObject({
      spans: [{ description: 'GET /a' }],
    });
    const user = { id: 'u1', username: 'sam', email: 's@x.example', companyId: 'c1', companyName: 'Co' };
    crashReports.setUser(user);
    expect(Sentry.setUser).toHaveBeenCalledWith(user);
  });
});

describe("the captcha's nonce", () => {
  it('comes from the system cryptographic source, 16 bytes of it, and from nothing weaker', () => {
    const fill = jest.mocked(Crypto.getRandomValues);
    // Writes 0, 17, 34 up to 255, which in hex are 00, 11, 22 up to ff. The expected string
    // therefore proves the length, the byte order and the zero padding: a shorter array makes set
    // throw, and a longer one would add digits.
    fill.mockImplementation((array) => {
      (array as Uint8Array).set(Array.from({ length: 16 }, (_, i) => i * 17));
      return array;
    });
    // Any use of Math.random during the first draw throws, which leaves the nonce empty and fails
    // the comparison below.
    const weak = jest.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random');
    });
    let nonce = '';
    let failure: unknown;
    try {
      nonce = newNonce();
      // The second draw must let this error through. A fallback to Math.random would surface as
      // 'Error: Math.random', and a swallowed error would leave failure undefined.
      fill.mockImplementation(() => {
        throw new Error('no cryptographic source');
      });
      newNonce();
    } catch (e) {
      failure = e;
    } finally {
      // Restored before the assertions, so a failing one cannot leave a throwing Math.random
      // behind.
      weak.mockRestore();
    }
    expect(nonce).toBe('00112233445566778899aabbccddeeff');
    expect(String(failure)).toBe('Error: no cryptographic source');
  });
});

describe('secure storage', () => {
  it('keeps every item on this device only, readable while unlocked', async () => {
    await secureStorage.setItem('authenticationToken', 't');
    await secureStorage.getItem('authenticationToken');
    await secureStorage.deleteItem('authenticationToken');
    // Spelled out rather than imported from the adapter, so that changing the adapter's options
    // fails this test.
    const options = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith('authenticationToken', 't', options);
    expect(jest.mocked(SecureStore.getItemAsync)).toHaveBeenCalledWith('authenticationToken', options);
    expect(jest.mocked(SecureStore.deleteItemAsync)).toHaveBeenCalledWith('authenticationToken', options);
  });
});

describe('the browser adapter', () => {
  it('opens plain pages in the system browser, never in the in-app one the sign-ins use', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const inApp = jest.spyOn(WebBrowser, 'openBrowserAsync');
    await browser.openSystem('https://tavlo.dev/tos');
    expect(openURL).toHaveBeenCalledWith('https://tavlo.dev/tos');
    expect(inApp).not.toHaveBeenCalled();
  });
});
