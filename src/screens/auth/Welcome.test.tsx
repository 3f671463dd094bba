/*
 * Tests the signed-out entry screens through AuthStack: which sign-in buttons a platform offers,
 * where the links lead, and how signing in with Apple succeeds, fails or is cancelled. showWelcome
 * sets the platform and renders the stack with the auth made in beforeEach. Fakes take the place
 * of the browser, the Apple sheet and analytics, and record what was asked of them. A test that
 * wants a special outcome has to arrange it before the press, because the press starts the whole
 * flow.
 */
import React from 'react';
import { Platform } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import {
  act,
  screen,
  fireEvent,
  inProcessService,
  storedValues,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { fetchUser } from '../../session/userQuery';
import { config } from '../../config/config';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { fakeAppleSignIn } from '../../platform/fakes/appleSignIn';
import { fakeBrowser } from '../../platform/fakes/browser';
import { AuthStack } from '../../navigation/AuthStack';
import { renderSignIn, signedOutAuth, unmountSignIns } from '../../../test/signIn';

afterEach(unmountSignIns);

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;
beforeEach(() => {
  service = inProcessService();
  auth = signedOutAuth();
});
// Puts back Platform.OS and the spied toast function, so that one test's platform does not carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

function showWelcome(os: typeof Platform.OS = 'ios') {
  // Replaced before rendering, so the first draw already sees the chosen platform.
  jest.replaceProperty(Platform, 'OS', os);
  renderSignIn(<AuthStack />, auth);
}

/**
 * Without an argument the busy state is not part of the query; an explicit false finds the button
 * only when it is not busy.
 */
const appleButton = (busy?: boolean) =>
  screen.getByRole('button', { name: 'Sign in with Apple', ...(busy === undefined ? {} : { busy }) });

describe('Welcome', () => {
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s offers the Apple button: %s', async (os, apple) => {
    showWelcome(os);
    expect(await screen.findByText('Run your biz from your pocket.')).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing the whole list also catches a changed order or an extra button, not just a missing
    // one.
    expect(names).toEqual([
      'Sign in with Discord',
      'Sign in with Twitter',
      'Sign in with Email',
      ...(apple ? ['Sign in with Apple'] : []),
    ]);
  });

  it.each([
    ['Terms of Use', '/tos'],
    ['Privacy Policy', '/privacy'],
  ])('"%s" opens %s of the main website in the system browser', async (text, path) => {
    showWelcome();
    fireEvent.press(await screen.findByText(text));
    expect(fakeBrowser.opened).toEqual([`${config.siteUrl}${path}`]);
  });

  it('"Sign in with Email" opens the form', async () => {
    showWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
    expect(await screen.findByText('EMAIL / USERNAME')).toBeOnTheScreen();
  });
});

describe('Sign in with Apple', () => {
  const appleLogins = () => service.sent.filter((r) => r.url.endsWith('/api/v1/login'));

  it('sends the code and identity token to the v1 login and loads the user', async () => {
    showWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    // Safe to index, as the wait above has already seen the user set, which comes after the login
    // was sent.
    expect(JSON.parse(appleLogins()[0]!.body!)).toEqual({
      dash: true,
      identity_token: 'apple-identity',
      code: 'apple-code',
    });
    // the spinner stops once both steps have settled
    await waitFor(() => expect(appleButton(false)).toBeOnTheScreen());
    expect(await act(() => fetchUser())).toBeTruthy();
    // Unlike the email sign-in, which records an event, this one is expected to record none.
    expect(fakeAnalytics.events).toEqual([]);
  });

  // The boolean tells whether a toast is due: a cancelled sheet and an answer without a token end
  // quietly, the other three cases show the failure.
  it.each([
    ['a cancelled sheet', false, () => (fakeAppleSignIn.next = { cancel: true })],
    ['an answer without a token', false, () => mockV1Answer(200, {})],
    ['a failing sheet', true, () => (fakeAppleSignIn.next = { error: new Error('boom') })],
    [
      'a credential without identity token',
      true,
      () => (fakeAppleSignIn.next = { credential: { authorizationCode: 'c', identityToken: null } }),
    ],
    ['a refused v1 login', true, () => mockV1Answer(422, { message: 'nope' })],
  ])('after %s stops the spinner; failure toast: %s', async (_, toast, arrange) => {
    const show = jest.spyOn(ToastMessage, 'show');
    arrange();
    // Keeps the sheet open until closeSheet is called. Otherwise the flow could finish before the
    // busy button is looked for.
    const closeSheet = fakeAppleSignIn.hold();
    showWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Apple' }));
    expect(await screen.findByRole('button', { name: 'Sign in with Apple', busy: true })).toBeOnTheScreen();
    act(closeSheet);
    await waitFor(() => expect(appleButton(false)).toBeOnTheScreen());
    expect(fakeAppleSignIn.calls).toBe(1);
    // Compares all toasts shown, so a second one fails the test, as does any toast in a quiet
    // case.
    expect(show.mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime])).toEqual(
      toast ? [['error', 'Apple login failed', 3000]] : [],
    );
    expect(storedValues().authenticationToken).toBeNull();
    expect(auth.setUserData).not.toHaveBeenCalled();
  });
});

/**
 * Wraps the implementation the fetch mock has at this moment, so call it after beforeEach has set
 * up the service and before the press.
 */
function mockV1Answer(status: number, body: unknown) {
  const real = global.fetch as jest.Mock;
  // Taken before the mock is replaced; looked up inside the new implementation it would be that
  // implementation itself, calling itself without end.
  const through = real.getMockImplementation()!;
  real.mockImplementation(async (url: string, init: RequestInit) => {
    // Requests to other addresses get the service's own answer.
    if (!String(url).endsWith('/api/v1/login')) return through(url, init);
    await through(url, init); // still recorded as sent
    return {
      ok: status < 300,
      status,
      headers: { get: () => null },
      // The body is handed over as text, so {} arrives as the string '{}'. With status 200 ok is
      // true, with 422 it is false.
      text: async () => JSON.stringify(body),
    } as unknown as Response;
  });
}
