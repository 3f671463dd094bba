/*
 * Follows the Discord sign-in from the button through the browser and the return link to the code
 * exchange and the job polling. Fakes stand in for the browser and the links, the in-process
 * service records requests, and a fake clock lets the tests count polls per interval. Outcomes are
 * read from the requests sent, the toasts shown, the stored token and the button's busy state.
 */
import React from 'react';
import { Platform } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import {
  act,
  fireEvent,
  screen,
  inProcessService,
  storedValues,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { fetchUser } from '../../session/userQuery';
import { config } from '../../config/config';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { fakeBrowser } from '../../platform/fakes/browser';
import { fakeLinks } from '../../platform/fakes/links';
import { DiscordButton } from './DiscordButton';
import { renderSignIn, signedOutAuth, unmountSignIns } from '../../../test/signIn';

afterEach(unmountSignIns);

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;
let toasts: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything renders, so the polling timer is created on the fake clock and moves
  // only when a test lets it.
  jest.useFakeTimers();
  service = inProcessService();
  auth = signedOutAuth();
  toasts = jest.spyOn(ToastMessage, 'show');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const RETURN = 'tavlo-dashboard://auth-callback?provider=discord';
const button = (busy?: boolean) =>
  screen.getByRole('button', { name: 'Sign in with Discord', ...(busy === undefined ? {} : { busy }) });
const polls = () => service.sent.filter((r) => r.url.includes('/api/v3/jobs/'));
const exchanges = () => service.sent.filter((r) => r.url.endsWith('/api/v3/auth/discord'));
/**
 * Reduces each toast to type, text and display time, so one comparison also proves that no further
 * toast appeared.
 */
const toastTexts = () => toasts.mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime]);

/**
 * Plays the usual way in: press, return link, then wait for the single code exchange. It suits
 * only links that carry a code, since without one no exchange is sent and the wait would time out.
 */
async function pressAndReturn(link: string) {
  renderSignIn(<DiscordButton />, auth);
  fireEvent.press(button());
  act(() => fakeLinks.open(link));
  await waitFor(() => expect(exchanges()).toHaveLength(1));
}

/** Lets the fake clock run for up to two intervals while waiting. */
const LATER = { timeout: 3000, interval: 100 };

/**
 * The async `act` also lets promises settled by the timers run and React apply their updates
 * before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Sign in with Discord', () => {
  it('opens the authorisation page with its query keys in order', () => {
    renderSignIn(<DiscordButton />, auth);
    fireEvent.press(button());
    expect(fakeBrowser.sessions.map((s) => [s.url, s.returnUrl])).toEqual([
      [
        `${config.discordAuthorizeUrl}?client_id=${config.discordClientId}` +
          `&redirect_uri=${config.discordRedirectUrl}&response_type=code` +
          '&scope=identify%20guilds.members.read%20email%20guilds.join%20guilds&state=mobileDash',
        'tavlo-dashboard://auth-callback',
      ],
    ]);
    expect(button(true)).toBeOnTheScreen();
  });

  it('exchanges the code, polls every 1500 ms until complete, then signs in', async () => {
    // `restoreAllMocks` puts the real platform value back after the test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await pressAndReturn(`${RETURN}&code=standin-discord-7&state=mobileDash`);
    expect(fakeBrowser.dismissed).toBe(1);
    expect(JSON.parse(exchanges()[0]!.body!)).toEqual({
      code: 'standin-discord-7',
      redirect_uri: config.discordRedirectUrl,
    });
    await waitFor(() => expect(polls()).toHaveLength(1));
    // Nothing more before the interval has passed; then one poll per interval.
    await advance(1400);
    // 1400 ms is just short of the 1500 ms interval, so the first poll must still be the only one.
    expect(polls()).toHaveLength(1);
    await waitFor(() => expect(polls()).toHaveLength(2), LATER);
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1), LATER);
    // The job completes on the third poll: one right after the exchange, then two more an interval
    // apart.
    expect(polls()).toHaveLength(3);
    // Four more intervals pass without a request, which shows that polling ended with the sign-in.
    await advance(6000);
    expect(polls()).toHaveLength(3);
    expect(fakeAnalytics.named('authentication/sign_in')).toEqual([
      { name: 'AUTHENTICATION/SIGN_IN', properties: { signInMethod: 'discord' } },
    ]);
    // `fetchUser` is awaited directly, with no `waitFor` to move a fake clock, so real time has to
    // run again.
    jest.useRealTimers();
    expect(await fetchUser()).toBeTruthy();
    expect(button(false)).toBeOnTheScreen();
    expect(toastTexts()).toEqual([]);
  });

  // Each row gives a title, the return link and a set-up step. The first needs no set-up, as its
  // code alone makes the job fail; the others drop a poll or rewrite its answer.
  it.each([
    ['a job that ends "failed"', `${RETURN}&code=fail-discord-1`, () => undefined],
    [
      'a poll that fails',
      `${RETURN}&code=standin-discord-2`,
      () => service.failNext('/api/v3/jobs/*', { kind: 'drop' }),
    ],
    [
      'a complete job without a token',
      `${RETURN}&code=standin-discord-3`,
      () => {
        // Held outside the replacement, which calls it for the real answer and changes only job
        // requests.
        const real = (global.fetch as jest.Mock).getMockImplementation()!;
        (global.fetch as jest.Mock).mockImplementation(async (url: string, init: RequestInit) => {
          const res = await real(url, init);
          if (!url.includes('/jobs/')) return res;
          return { ...res, text: async () => JSON.stringify({ status: 'complete', data: {} }) };
        });
      },
    ],
  ])('after %s shows "Discord login failed", stops the spinner and the polling', async (_, link, arrange) => {
    arrange();
    await pressAndReturn(link);
    await waitFor(() => expect(button(false)).toBeOnTheScreen(), { timeout: 10_000, interval: 100 });
    expect(polls().length).toBeGreaterThan(0);
    // The number of polls before the failure is not what matters, so the count is taken here and
    // must stay the same over four intervals.
    const sent = polls().length;
    await advance(6000);
    expect(polls()).toHaveLength(sent);
    expect(toastTexts()).toEqual([['error', 'Discord login failed', 3000]]);
    expect(storedValues().authenticationToken).toBeNull();
    expect(auth.setUserData).not.toHaveBeenCalled();
  });

  it('treats a link without a code as a failed exchange', async () => {
    renderSignIn(<DiscordButton />, auth);
    fireEvent.press(button());
    act(() => fakeLinks.open(RETURN));
    await waitFor(() => expect(button(false)).toBeOnTheScreen());
    expect(toastTexts()).toEqual([['error', 'Discord login failed', 3000]]);
    // The missing code is noticed before the exchange, so the toast appears without any request.
    expect(service.sent).toEqual([]);
  });

  it.each(['cancel', 'dismiss'] as const)(
    'closing the browser without a return link (%s) stops the spinner silently',
    async (type) => {
      renderSignIn(<DiscordButton />, auth);
      fireEvent.press(button());
      // The async `act` lets the code waiting on the browser session finish before the button is
      // checked.
      await act(async () => fakeBrowser.finish({ type }));
      expect(button(false)).toBeOnTheScreen();
      expect(toastTexts()).toEqual([]);
    },
  );

  it('ignores links that do not mention discord', async () => {
    renderSignIn(<DiscordButton />, auth);
    // This link does carry a code, so the provider is what must rule it out. One full interval
    // then passes, to catch a late exchange or poll.
    act(() => fakeLinks.open('tavlo-dashboard://auth-callback?provider=twitter&code=abc'));
    await advance(1500);
    expect(service.sent).toEqual([]);
  });
});
