// The bearer token, the password and the captcha token never reach the debug log, the
// analytics service, the crash-report context, or any storage but the secure store.
import {
  act,
  fireEvent,
  inProcessService,
  pressWhenIdle,
  renderApp,
  screen,
  waitFor,
  type TestService,
} from './harness';
import { config } from '../src/config/config';
import { fakeAnalytics } from '../src/platform/fakes/analytics';
import { fakeBrowser } from '../src/platform/fakes/browser';
import { fakeCaptcha } from '../src/platform/fakes/captcha';
import { fakeCrashReports } from '../src/platform/fakes/crashReports';
import { fakeKeyValueStorage, fakeSecureStorage } from '../src/platform/fakes/storage';
import { fakeLinks } from '../src/platform/fakes/links';

const PASSWORD = 'tavlo-demo';
/**
 * Each of these is replaced before every test, so whatever the app prints is collected in `logged`
 * and not shown.
 */
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table', 'group'] as const;

let service: TestService;
let logged: unknown[][];

beforeEach(() => {
  service = inProcessService();
  logged = [];
  for (const method of CONSOLE_METHODS)
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

/** Everything reachable from a value as text: errors with their stack and cause, objects deep. */
function textOf(value: unknown, seen = new WeakSet<object>()): string {
  // Functions add nothing to the text; other primitives are turned into strings further down.
  if (value === null || value === undefined || typeof value === 'function') return '';
  if (typeof value !== 'object') return String(value);
  // Stops endless recursion on circular values. An object met twice loses nothing, as its text was
  // added the first time.
  if (seen.has(value)) return '';
  seen.add(value);
  const parts: string[] = [];
  // Name, message, stack and a cause passed to the constructor are not enumerable, so the
  // Object.entries walk below would miss them.
  if (value instanceof Error)
    parts.push(
      value.name,
      value.message,
      value.stack ?? '',
      textOf((value as { cause?: unknown }).cause, seen),
    );
  // Map and Set contents are invisible to Object.entries and have to be spread out. Keys are
  // scanned as well as values, since a secret could be used as a key.
  const pairs: Array<[unknown, unknown]> =
    value instanceof Map
      ? [...value]
      : value instanceof Set
        ? [...value].map((v) => [v, v])
        : Object.entries(value);
  for (const [key, inner] of pairs) parts.push(textOf(key, seen), textOf(inner, seen));
  return parts.join(' ');
}

/** Every place a secret must not reach, as text, by name. */
function sinks(): Record<string, string> {
  // Built anew on each call, so it reflects what has been recorded up to that moment. In secure
  // storage only the entry under authenticationToken is exempt; the same token under another key
  // counts as a leak.
  return {
    'debug log': textOf(logged),
    'analytics events': textOf(fakeAnalytics.events),
    'analytics user': textOf([fakeAnalytics.userIds, fakeAnalytics.userProperties]),
    'crash-report context': textOf(fakeCrashReports.users),
    'key-value storage': textOf(fakeKeyValueStorage.values),
    'secure storage, other keys': textOf(
      [...fakeSecureStorage.values].filter(([key]) => key !== 'authenticationToken'),
    ),
  };
}

function expectNoLeak(secrets: string[]) {
  // Guards the search itself: a very short string could match by chance, and a token that was
  // never stored fails here instead of passing as not found.
  expect(secrets.every((s) => s.length >= 6)).toBe(true);
  // Each leak is reported as sink and secret, so a failure names the place to look.
  const leaks = Object.entries(sinks()).flatMap(([sink, text]) =>
    secrets.filter((s) => text.includes(s)).map((s) => `${sink}: ${s}`),
  );
  expect(leaks).toEqual([]);
}

const storedToken = () => fakeSecureStorage.values.get('authenticationToken') ?? '';

/**
 * Waits until sign-in has fully settled, so that a leak check made afterwards does not run before
 * the sinks have been written to. It then checks the shape of what the crash reports were given.
 */
async function signedInWorld(hasUsername = true) {
  await waitFor(() => expect(screen.queryByText('Run your biz from your pocket.')).toBeNull(), {
    timeout: 10000,
  });
  // The company is stored and the crash reports know the user: every sink has had its chance.
  await waitFor(() => expect(fakeKeyValueStorage.values.get('companyId')).toBeDefined());
  await waitFor(() => expect(fakeCrashReports.users.at(-1)).toMatchObject({ companyId: expect.any(String) }));
  await screen.findByText('Activity', {}, { timeout: 10000 });
  // Crash reports learn who and which company, nothing else (no push tokens, no settings).
  for (const user of fakeCrashReports.users.filter((u) => u !== null))
    expect(Object.keys(user).every((k) => CRASH_USER_KEYS.includes(k))).toBe(true);
  // The loop above bounds every report; this one demands the exact set of fields in the latest, so
  // a missing field fails too.
  expect(Object.keys(fakeCrashReports.users.at(-1)!).sort()).toEqual(
    ['companyId', 'companyName', 'email', 'id', ...(hasUsername ? ['username'] : [])].sort(),
  );
}

/**
 * Declared below the function that reads it, which works because that function first runs inside a
 * test, after the module has loaded.
 */
const CRASH_USER_KEYS = ['id', 'username', 'email', 'companyId', 'companyName'];

/**
 * Fills in the form without sending it, so a test can arrange a failure before calling submit.
 */
async function openForm(email: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
  fireEvent.changeText(await screen.findByLabelText('Email or username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
}

/** Presses "Sign in" and lets the captcha pass; the token it issued. */
async function submit(): Promise<string> {
  await pressWhenIdle(() => screen.getByRole('button', { name: 'Sign in' }));
  let token = '';
  // The `void` keeps the callback from returning the token, so `act` sees a plain synchronous
  // callback. The token is carried out through the outer variable.
  act(() => void (token = fakeCaptcha.resolve()));
  return token;
}

describe('secrets stay where they belong', () => {
  it('the scan finds a secret wherever it hides', () => {
    const cause = Object.assign(new Error('wrapped'), {
      cause: { body: new Map([['password', 'hunter22']]) },
    });
    // Tests the scanner on a secret buried four levels down: the argument list, an error, its
    // cause, then a Map in the cause's body. Without this, a scan that saw nothing would let the
    // other tests pass.
    logged.push(['failed', cause]);
    expect(Object.entries(sinks()).find(([, text]) => text.includes('hunter22'))?.[0]).toBe('debug log');
  });

  it('e-mail sign-in through a dropped login, a refused password and a failed user load', async () => {
    await renderApp();
    await openForm('demo@tavlo.dev');
    const captchaTokens: string[] = [];

    // The connection drops: the generic message, and a log line about the failure.
    service.failNext('/api/v3/auth/login', { kind: 'drop' });
    captchaTokens.push(await submit());
    await screen.findByText(/An error has occured/);

    // A wrong password goes out once and is refused.
    fireEvent.changeText(screen.getByLabelText('Password'), 'not-the-password');
    captchaTokens.push(await submit());
    await screen.findByText('Invalid email/username or password.');
    // The field still holds the refused password, so the right one is typed again before the next
    // attempt.
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);

    // A good login whose user load then fails: that failure is logged too.
    service.failNext('fetchUserDashboardApp', { kind: 'drop' });
    captchaTokens.push(await submit());
    await waitFor(() => expect(storedToken()).not.toBe(''));
    // Kept now because the next sign-in may store a different token, and both have to be searched
    // for.
    const firstToken = storedToken();
    // Waiting for the log line makes sure the failure has been handled before the form is sent
    // again.
    await waitFor(() =>
      expect(logged.some((args) => String(args[0]).startsWith('IMPORTANT ERROR'))).toBe(true),
    );

    captchaTokens.push(await submit());
    await signedInWorld();
    // Shows that the debug log holds a real error report at the time of the scan, so its lack of
    // secrets is not due to an empty log.
    expect(logged.some((args) => String(args[0]).startsWith('IMPORTANT ERROR'))).toBe(true);
    // Eight strings are searched for: both passwords, the tokens of the two good logins, and one
    // captcha token for each of the four submits.
    expectNoLeak([PASSWORD, 'not-the-password', firstToken, storedToken(), ...captchaTokens]);
  });

  it('two-factor sign-in, after a wrong code', async () => {
    await renderApp();
    await openForm('sms@tavlo.dev');
    const captcha = await submit();
    await screen.findByText('Enter your verification code');
    // No button is pressed after either code: entering all six digits is enough to send it.
    fireEvent.changeText(screen.getByTestId('code-input'), '000000');
    await screen.findByText('That code is invalid or has expired. Please try again.');
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await signedInWorld();
    expectNoLeak([PASSWORD, captcha, storedToken()]);
  });

  it('Twitter sign-in, with its request-token secret', async () => {
    const issued: Array<{ token: string; secret: string }> = [];
    // The fetch mock already in place is wrapped, so requests are still answered as before while
    // the request-token answer is copied on its way through.
    const inner = (global.fetch as jest.Mock).getMockImplementation()!;
    (global.fetch as jest.Mock).mockImplementation(async (url: string, init: RequestInit) => {
      const res = await inner(url, init);
      if (!url.includes('/auth/twitter?')) return res;
      const text = await res.text();
      issued.push(JSON.parse(text));
      // A response body can be read only once, so the text taken above is handed on through a
      // replacement `text` method.
      return { ...res, text: async () => text };
    });
    await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Twitter' }));
    await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(1));
    const { token, secret } = issued[0]!;
    // An exact match, so the address opened in the browser carries the request token and nothing
    // of its secret.
    expect(fakeBrowser.sessions[0]!.url).toBe(`${config.twitterAuthorizeUrl}?oauth_token=${token}`);
    // The fake browser has no page to click in, so the authorize page is fetched from the service
    // and its callback link is opened by hand.
    const page = await service.handle({
      method: 'GET',
      path: `/stand-ins/twitter/oauth/authorize?oauth_token=${token}`,
      headers: {},
    });
    // The address comes out of an HTML attribute, where `&` is written `&amp;`: `?a=1&amp;b=2` has
    // to become `?a=1&b=2` before it can be opened.
    const link = /href="([^"]*auth-callback[^"]*)"/.exec(String(page.body))![1]!.replace(/&amp;/g, '&');
    act(() => fakeLinks.open(link));
    await signedInWorld();
    // The request token is not listed, because it is meant to travel in the authorize address.
    expectNoLeak([secret, storedToken()]);
  });
});
