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
import { renderSignIn, signedOutAuth, unmountSignIns } from '../../../test/signIn';
import { TwitterButton } from './TwitterButton';

afterEach(unmountSignIns);

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;
let toasts: jest.SpyInstance;
/** The request tokens and secrets the service handed out, in order. */
let issued: Array<{ token: string; secret: string }>;

beforeEach(() => {
  service = inProcessService();
  auth = signedOutAuth();
  toasts = jest.spyOn(ToastMessage, 'show');
  issued = [];
  // Read before the mock is replaced below; looked up inside the wrapper it would be the wrapper
  // itself and recurse without end.
  const inner = (global.fetch as jest.Mock).getMockImplementation()!;
  (global.fetch as jest.Mock).mockImplementation(async (url: string, init: RequestInit) => {
    const res = await inner(url, init);
    // The question mark singles out the token request, because the completion goes to the same
    // path without a query.
    if (!url.includes('/auth/twitter?')) return res;
    const text = await res.text();
    issued.push(JSON.parse(text));
    // The body has been read above, so the button gets the saved text instead of a second read.
    // The spread copies own properties only, which works for a plain object but would lose the
    // getters of a real Response.
    return { ...res, text: async () => text };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the busy key is left out, so the button is found in either state.
 */
const button = (busy?: boolean) =>
  screen.getByRole('button', { name: 'Sign in with Twitter', ...(busy === undefined ? {} : { busy }) });
const completions = () =>
  service.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/api/v3/auth/twitter'));

/** The return link the stand-in authorisation page sends the browser to. */
async function returnLinkFor(token: string): Promise<string> {
  const page = await service.handle({
    method: 'GET',
    path: `/stand-ins/twitter/oauth/authorize?oauth_token=${token}`,
    headers: {},
  });
  // The link is read out of HTML, where ampersands are escaped. They are turned back, or the
  // parameters after the first would get wrong names.
  return /href="([^"]*auth-callback[^"]*)"/.exec(String(page.body))![1]!.replace(/&amp;/g, '&');
}

/**
 * Expects exactly one open session, on a second press too, so a test has to finish the earlier
 * session before it calls this again. The last issued token is then the one of this press.
 */
async function pressAndAuthorize() {
  fireEvent.press(button());
  await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(1));
  const { token } = issued.at(-1)!;
  expect(fakeBrowser.sessions[0]!.url).toBe(`${config.twitterAuthorizeUrl}?oauth_token=${token}`);
  return returnLinkFor(token);
}

describe('Sign in with Twitter', () => {
  it('fetches a request token, sends the returned token and verifier with its secret, and signs in', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderSignIn(<TwitterButton />, auth);
    const link = await pressAndAuthorize();
    expect(service.sent[0]!.url).toBe(`${config.restV3Url}/auth/twitter?env=production&state=mobileDash`);
    act(() => fakeLinks.open(link));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    // The link came in through the link listener while the browser session was still open, so the
    // button's flow has to close that session itself.
    expect(fakeBrowser.dismissed).toBe(1);
    const body = JSON.parse(completions()[0]!.body!);
    expect(body).toEqual({
      oauth_token: issued[0]!.token,
      secret_twitter_token: issued[0]!.secret,
      oauth_verifier: expect.stringMatching(/\S/),
    });
    expect(link).toContain(`oauth_verifier=${body.oauth_verifier}`);
    expect(fakeAnalytics.named('authentication/sign_in')).toEqual([
      { name: 'AUTHENTICATION/SIGN_IN', properties: { signInMethod: 'twitter' } },
    ]);
    // the button has settled before the stored token is tried
    await waitFor(() => expect(button(false)).toBeOnTheScreen());
    expect(await fetchUser()).toBeTruthy();
  });

  it('completes with the secret of the latest press, even with more parameters after the verifier', async () => {
    renderSignIn(<TwitterButton />, auth);
    await pressAndAuthorize();
    // By now the first secret is stored in the button. The second press must replace it, which is
    // why the completion is compared with issued[1] and not issued[0].
    await act(async () => fakeBrowser.finish({ type: 'cancel' }));
    expect(button(false)).toBeOnTheScreen();
    const link = await pressAndAuthorize();
    act(() => fakeLinks.open(`${link}&lang=en`));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(issued).toHaveLength(2);
    expect(JSON.parse(completions()[0]!.body!)).toMatchObject({
      oauth_token: issued[1]!.token,
      secret_twitter_token: issued[1]!.secret,
    });
  });

  it('shows "Twitter login failed" when the service refuses the completion', async () => {
    renderSignIn(<TwitterButton />, auth);
    const link = await pressAndAuthorize();
    // Only the verifier is changed. The token still matches the press, so the link gets through
    // and the refusal comes from the service, as the single completion confirms.
    act(() => fakeLinks.open(link.replace(/oauth_verifier=[^&]*/, 'oauth_verifier=forged')));
    await waitFor(() => expect(button(false)).toBeOnTheScreen());
    await waitFor(() => expect(completions()).toHaveLength(1));
    expect(toasts.mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime])).toEqual([
      ['error', 'Twitter login failed', 3000],
    ]);
    expect(storedValues().authenticationToken).toBeNull();
  });

  it('ends silently when the request token cannot be fetched', async () => {
    // The first request to this path is the token fetch, so the flow breaks off before a browser
    // session opens.
    service.failNext('/api/v3/auth/twitter', { kind: 'drop' });
    renderSignIn(<TwitterButton />, auth);
    fireEvent.press(button());
    await waitFor(() => expect(service.requests.map((r) => r.fault)).toEqual(['drop']));
    await waitFor(() => expect(button(false)).toBeOnTheScreen());
    expect(fakeBrowser.sessions).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  // A token and a verifier are both present here, so it is the provider named in the link that
  // keeps the button from posting them.
  it('ignores links that do not mention twitter', async () => {
    renderSignIn(<TwitterButton />, auth);
    act(() =>
      fakeLinks.open('tavlo-dashboard://auth-callback?provider=discord&oauth_token=a&oauth_verifier=b'),
    );
    expect(service.sent).toEqual([]);
  });
});
