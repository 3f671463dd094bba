/*
 * Runs the Discord and Twitter sign-ins from the mounted auth stack against an in-process service,
 * with a fake browser and fake system links, and checks which return links lead to a request. A
 * typical test presses a button to open a flow, delivers a link through fakeLinks or as the
 * browser session's result, then looks at the requests the service recorded. Several cases that
 * expect silence end with a fresh Twitter press, whose request must be the only one. The pending
 * flow lives at module level in signInLinks, so it is not tied to one rendered screen.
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
import { config } from '../../config/config';
import { fakeBrowser } from '../../platform/fakes/browser';
import { fakeLinks } from '../../platform/fakes/links';
import { AuthStack } from '../../navigation/AuthStack';
import { FLOW_LIFETIME_MS } from './signInLinks';
import { renderSignIn, signedOutAuth, unmountSignIns } from '../../../test/signIn';

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;
let toasts: jest.SpyInstance;

beforeEach(() => {
  service = inProcessService();
  auth = signedOutAuth();
  toasts = jest.spyOn(ToastMessage, 'show');
});
afterEach(unmountSignIns);
afterEach(() => {
  // Also puts back the Platform.OS that some tests replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CALLBACK = 'tavlo-dashboard://auth-callback';
const DISCORD = `${CALLBACK}?provider=discord&code=standin-discord-7&state=mobileDash`;
const exchanges = () => service.sent.filter((r) => r.url === `${config.restV3Url}/auth/discord`);
/**
 * The exact URL leaves out the request-token fetch, which goes to the same path with a query
 * string.
 */
const twitterCompletions = () =>
  service.sent.filter((r) => r.method === 'POST' && r.url === `${config.restV3Url}/auth/twitter`);
/**
 * Without busy the key is left out altogether, so the query matches the button in either state.
 */
const button = (name: string, busy?: boolean) =>
  screen.getByRole('button', { name, ...(busy === undefined ? {} : { busy }) });

async function showWelcome() {
  renderSignIn(<AuthStack />, auth);
  await screen.findByRole('button', { name: 'Sign in with Discord' });
}

/**
 * Proves that the links sent so far caused nothing: a press on Twitter comes after
 * them, and its request-token fetch is the only request.
 */
async function expectNothingSentBefore() {
  const opened = fakeBrowser.sessions.length;
  fireEvent.press(button('Sign in with Twitter'));
  await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(opened + 1));
  // Compares the whole list, so an exchange started by an earlier link would show as an extra
  // entry.
  expect(service.sent.map((r) => r.url)).toEqual([
    `${config.restV3Url}/auth/twitter?env=production&state=mobileDash`,
  ]);
  expect(toasts).not.toHaveBeenCalled();
  expect(storedValues().authenticationToken).toBeNull();
}

describe('return links nobody asked for', () => {
  it.each([
    ['a Discord return with no press', DISCORD],
    ['a Twitter return with no press', `${CALLBACK}?provider=twitter&oauth_token=t&oauth_verifier=v`],
    [
      'a link holding both words',
      `${CALLBACK}?provider=discord&code=c&oauth_token=t&oauth_verifier=v&twitter`,
    ],
  ])('%s sends nothing', async (_, link) => {
    await showWelcome();
    act(() => fakeLinks.open(link));
    await expectNothingSentBefore();
  });

  it('a Discord return after the browser was closed without one sends nothing', async () => {
    // On iOS the flow ends as soon as the browser closes; Android would keep it open for another
    // 3000 ms.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    await act(async () => fakeBrowser.finish({ type: 'cancel' }));
    expect(button('Sign in with Discord', false)).toBeOnTheScreen();
    act(() => fakeLinks.open(DISCORD));
    await expectNothingSentBefore();
  });

  it('on Android, a return that arrives just after the browser reports closing is still taken', async () => {
    // The custom tab reports "closed" when the app comes back, which can be just before the link.
    jest.replaceProperty(Platform, 'OS', 'android');
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    // The browser part has ended as "closed" by the time the link comes, but the flow's end waits
    // on a 3000 ms timer, so the link still finds it pending.
    await act(async () => fakeBrowser.finish({ type: 'dismiss' }));
    act(() => fakeLinks.open(DISCORD));
    await waitFor(() => expect(exchanges()).toHaveLength(1));
  });

  it('a Discord return on another scheme or path, during a flow, sends nothing', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    act(() => fakeLinks.open(DISCORD.replace('tavlo-dashboard:', 'evil-app:')));
    // With this custom scheme auth-callback is the URL's host, so the replacement fails the host
    // comparison, not the path one.
    act(() => fakeLinks.open(DISCORD.replace('auth-callback', 'elsewhere')));
    act(() => fakeLinks.open(`https://evil.example/auth-callback?provider=discord&code=x`));
    // The flow is still open for its own return.
    act(() => fakeLinks.open(DISCORD));
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    expect(JSON.parse(exchanges()[0]!.body!).code).toBe('standin-discord-7');
  });

  it('a Discord return is used once', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    act(() => fakeLinks.open(DISCORD));
    act(() => fakeLinks.open(DISCORD));
    // Waiting for the user load, not just the request, leaves time for a second exchange to show
    // up in the count.
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(exchanges()).toHaveLength(1);
  });

  it('a Discord flow takes no link after ten minutes', async () => {
    // Timeouts and intervals stay real so that waiting for the screen still works; the clock that
    // dates the flow is faked.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    // The lifetime is 600000 ms and the check is a strict greater-than, so a flow aged 600000
    // would still take the link and 600001 is the first age that does not.
    jest.setSystemTime(Date.now() + FLOW_LIFETIME_MS + 1);
    act(() => fakeLinks.open(DISCORD));
    jest.useRealTimers();
    await expectNothingSentBefore();
  });

  it('a press on Twitter ends a pending Discord flow', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    fireEvent.press(button('Sign in with Twitter'));
    // Twitter's flow starts just before its page opens, so once the second session exists the
    // Discord flow has been replaced.
    await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(2));
    act(() => fakeLinks.open(DISCORD));
    // Twitter's own return comes after it and is taken.
    const twitterLink = await twitterReturn(fakeBrowser.sessions[1]!.url);
    act(() => fakeLinks.open(twitterLink));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(twitterCompletions()).toHaveLength(1);
    expect(exchanges()).toEqual([]);
  });

  it('a Twitter return naming another request token sends nothing; its own still signs in', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Twitter'));
    await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(1));
    const token = new URL(fakeBrowser.sessions[0]!.url).searchParams.get('oauth_token')!;
    const link = await twitterReturn(fakeBrowser.sessions[0]!.url);
    act(() => fakeLinks.open(link.replace(`oauth_token=${token}`, 'oauth_token=attacker-token')));
    // The link with the other token was judged "ignore", which leaves the flow pending, so the
    // true link can still be accepted.
    act(() => fakeLinks.open(link));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(twitterCompletions().map((r) => JSON.parse(r.body!).oauth_token)).toEqual([token]);
  });
});

describe('the session result', () => {
  it('is a return link like any other: the web build gets its Discord return only this way', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    await act(async () => fakeBrowser.finish({ type: 'success', url: DISCORD }));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(exchanges()).toHaveLength(1);
  });

  it('of a flow that was replaced is not taken', async () => {
    await showWelcome();
    fireEvent.press(button('Sign in with Discord'));
    fireEvent.press(button('Sign in with Twitter'));
    await waitFor(() => expect(fakeBrowser.sessions).toHaveLength(2));
    await act(async () => fakeBrowser.finish({ type: 'success', url: DISCORD }));
    // The Discord button leaving its busy state shows that its press has been dealt with, so the
    // empty list below is not read too early.
    await waitFor(() => expect(button('Sign in with Discord', false)).toBeOnTheScreen());
    expect(exchanges()).toEqual([]);
  });
});

/** The return link the stand-in Twitter page gives for the authorisation address `url`. */
async function twitterReturn(url: string): Promise<string> {
  const token = new URL(url).searchParams.get('oauth_token')!;
  const page = await service.handle({
    method: 'GET',
    path: `/stand-ins/twitter/oauth/authorize?oauth_token=${token}`,
    headers: {},
  });
  // The link sits HTML-escaped in the page. Left as it is, a parameter after the first would get a
  // name like "amp;oauth_verifier" and would not be found.
  return /href="([^"]*auth-callback[^"]*)"/.exec(String(page.body))![1]!.replace(/&amp;/g, '&');
}
