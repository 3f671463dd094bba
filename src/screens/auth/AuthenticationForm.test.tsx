/*
 * Tests the e-mail sign-in from the outside, through the rendered auth stack or the whole app,
 * against an in-process service with fake captcha and analytics. The usual path is openForm, a
 * press on Sign in, an answer from the fake captcha, then a wait for the login's effect on the
 * screen, the stored values or the recorded requests. The service, the auth object and the log
 * list are renewed before each test. The button's busy state serves throughout as the sign that a
 * press is over.
 */
import React from 'react';

import {
  act,
  fireEvent,
  renderApp,
  screen,
  inProcessService,
  pressWhenIdle,
  storedValues,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { GENERIC_ERROR } from '../../feedback/handleApiError';
import { createQueryClient } from '../../api/queryClient';
import { fetchUser } from '../../session/userQuery';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { fakeCaptcha } from '../../platform/fakes/captcha';
import { AuthStack } from '../../navigation/AuthStack';
import { renderSignIn, signedOutAuth, unmountSignIns } from '../../../test/signIn';

afterEach(unmountSignIns);

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;
/**
 * Entries have the form [level, ...arguments], so console.warn('expired!') is kept as ['warn',
 * 'expired!'].
 */
const logs: unknown[][] = [];

beforeEach(() => {
  service = inProcessService();
  auth = signedOutAuth();
  // Emptied in place, since the array is a constant that the console spies push into.
  logs.length = 0;
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation((...args) => void logs.push([level, ...args]));
});
afterEach(() => jest.restoreAllMocks());

const loginRequests = () => service.sent.filter((r) => r.url.endsWith('/api/v3/auth/login'));
/**
 * Without an argument the button matches in either state. With one, getByRole throws when the
 * state differs, so signInButton(false) is in itself a check that the spinner has stopped.
 */
const signInButton = (busy?: boolean) =>
  screen.getByRole('button', { name: 'Sign in', ...(busy === undefined ? {} : { busy }) });

async function openForm(email = 'demo@tavlo.dev', password = 'tavlo-demo') {
  renderSignIn(<AuthStack />, auth);
  fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
  await screen.findByText('EMAIL / USERNAME');
  if (email) fireEvent.changeText(screen.getByLabelText('Email or username'), email);
  if (password) fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('sign-in form', () => {
  // With both fields empty the password message must stay away, which pins that the form reports
  // the e-mail first and stops there.
  it('with empty fields shows only the e-mail message, opens no challenge and sends nothing', async () => {
    await openForm('', '');
    fireEvent.press(signInButton());
    expect(await screen.findByText('Please enter a valid email address/username.')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid password.')).toBeNull();
    expect(signInButton(false)).toBeOnTheScreen();
    expect(fakeCaptcha.opens).toBe(0);
    expect(service.sent).toEqual([]);
  });

  it('signs in with the captcha token, once per token, and hands over to setUserData', async () => {
    await openForm('demo', 'tavlo-demo');
    fireEvent.press(signInButton());
    // A second press before the challenge has answered opens it again.
    fireEvent.press(signInButton(true));
    expect(fakeCaptcha.opens).toBe(2);
    let token = '';
    // The fake returns the token it answered with, kept here to compare with the request body. The
    // void makes the callback return undefined, so act treats it as synchronous.
    act(() => void (token = fakeCaptcha.resolve()));
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));

    // Two presses opened the challenge twice, but one token came back, so one login is right.
    expect(loginRequests()).toHaveLength(1);
    expect(JSON.parse(loginRequests()[0]!.body!)).toEqual({
      email: 'demo',
      password: 'tavlo-demo',
      'g-recaptcha-response': token,
    });
    // The stored token is the one the login returned: it opens the demo account.
    expect((await fetchUser()).email).toBe('demo@tavlo.dev');
    // The event is looked up in lower case but recorded in capitals. Comparing the whole array
    // also rules out a second event.
    expect(fakeAnalytics.named('authentication/sign_in')).toEqual([
      { name: 'AUTHENTICATION/SIGN_IN', properties: { signInMethod: 'email' } },
    ]);
    // The press is over once the user is loaded; the world swap is RootSwitch's.
    await waitFor(() => expect(signInButton(false)).toBeOnTheScreen());
    expect(logs).toContainEqual(['log', 'success!']);
  });

  it('sends a new login for each new token', async () => {
    await openForm();
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve('standin-captcha-a'));
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The button takes no press until the first one is over (the user loaded).
    await waitFor(() => expect(signInButton(false)).toBeOnTheScreen());
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve('standin-captcha-b'));
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    expect(loginRequests().map((r) => JSON.parse(r.body!)['g-recaptcha-response'])).toEqual([
      'standin-captcha-a',
      'standin-captcha-b',
    ]);
  });

  // departure "one-press"
  it('takes no press while the login is on its way', async () => {
    await openForm();
    // Holds the login answer back, which keeps the form in the middle of its request until release
    // is called.
    const held = service.hold('/api/v3/auth/login');
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve());
    // The second press has to come after the request has reached the service. Earlier, with the
    // challenge still open, a press would open it again, as the captcha token test shows.
    await waitFor(() => expect(held.held).toBe(1));
    fireEvent.press(signInButton(true));
    expect(fakeCaptcha.opens).toBe(1);
    held.release();
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(loginRequests()).toHaveLength(1);
  });

  // Each row gives the ending, the call that causes it and the log entry expected; undefined means
  // that the log is not checked.
  it.each([
    ['expires', () => fakeCaptcha.expire(), ['warn', 'expired!']],
    ['fails', () => fakeCaptcha.fail(), ['warn', 'error!']],
    // departure "captcha-closed": the captcha itself calls nothing back then
    ['is closed by the user', () => fakeCaptcha.close(), undefined],
  ])('when the challenge %s, stops the spinner and sends nothing', async (_, settle, warning) => {
    await openForm();
    fireEvent.press(signInButton());
    // No waiting afterwards: the spinner must be gone as soon as the captcha has called back.
    act(settle);
    expect(signInButton(false)).toBeOnTheScreen();
    if (warning) expect(logs).toContainEqual(warning);
    expect(service.sent).toEqual([]);
  });

  it('opens the two-factor screen with the last four digits and stores no token', async () => {
    await openForm('sms@tavlo.dev');
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve());
    expect(await screen.findByText('Enter your verification code')).toBeOnTheScreen();
    expect(screen.getByText('Check the code we sent to your phone ending in ...4821.')).toBeOnTheScreen();
    // The password step alone must not leave a session behind, so neither a token nor user data
    // may exist before the code is entered.
    expect(storedValues().authenticationToken).toBeNull();
    expect(auth.setUserData).not.toHaveBeenCalled();

    // departure "two-factor-spinner": back on the form the texts are kept, and no spinner tells
    // of a request that is not there.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Enter your verification code')).toBeNull());
    expect(screen.getByLabelText('Email or username').props.value).toBe('sms@tavlo.dev');
    expect(signInButton(false)).toBeOnTheScreen();

    // The form is alive: Sign in sends a second login and opens the two-factor screen again.
    fireEvent.press(signInButton());
    // The count covers the whole test: one challenge for the first press and one for this one, so
    // the earlier token is not used again.
    expect(fakeCaptcha.opens).toBe(2);
    act(() => void fakeCaptcha.resolve());
    expect(await screen.findByText('Enter your verification code')).toBeOnTheScreen();
    expect(loginRequests()).toHaveLength(2);
    expect(loginRequests().map((r) => JSON.parse(r.body!).email)).toEqual(['sms@tavlo.dev', 'sms@tavlo.dev']);
  });

  it.each([
    ['a wrong password', 'wrong-password', 'Invalid email/username or password.'],
    ['no connection', null, GENERIC_ERROR],
  ])('with %s shows the message and stops the spinner', async (_, password, message) => {
    // A null password marks the connection row: the valid password is typed and the login request
    // is dropped instead. The other row types its wrong password and lets the service refuse it.
    await openForm('demo@tavlo.dev', password ?? 'tavlo-demo');
    if (password === null) service.failNext('/api/v3/auth/login', { kind: 'drop' });
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(signInButton(false)).toBeOnTheScreen());
    expect(storedValues().authenticationToken).toBeNull();
  });

  it('with an answer that carries no token stores none, says so and stops the spinner', async () => {
    // Taken before the mock is replaced. Looked up inside the new implementation, it would be that
    // implementation itself and call itself without end.
    const through = (global.fetch as jest.Mock).getMockImplementation()!;
    (global.fetch as jest.Mock).mockImplementation(async (url: string, init: RequestInit) => {
      const res = await through(url, init);
      if (!String(url).endsWith('/api/v3/auth/login')) return res;
      return { ...res, text: async () => JSON.stringify({ two_factor: false }) };
    });
    await openForm();
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve());
    expect(await screen.findByText(GENERIC_ERROR)).toBeOnTheScreen();
    await waitFor(() => expect(signInButton(false)).toBeOnTheScreen());
    expect(storedValues().authenticationToken).toBeNull();
    expect(auth.setUserData).not.toHaveBeenCalled();
    expect(fakeAnalytics.named('authentication/sign_in')).toEqual([]);
  });

  it('in the whole app, a login whose user load then fails stops the spinner on the form', async () => {
    // Retries are off because failNext fails a single request; a retry could load the user and the
    // error would not show.
    const queryClient = createQueryClient({ retry: false });
    const { unmount } = await renderApp({ queryClient });
    // Only the user query is dropped, so the login itself succeeds and the failure falls between
    // the two steps.
    service.failNext('fetchUserDashboardApp', { kind: 'drop' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'demo@tavlo.dev');
    fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve());
    expect(await screen.findByText(GENERIC_ERROR)).toBeOnTheScreen();
    await waitFor(() => expect(signInButton(false)).toBeOnTheScreen());
    expect(screen.getByText('EMAIL / USERNAME')).toBeOnTheScreen();
    // Unmounting comes first so that no mounted screen still watches the cache when it is cleared.
    unmount();
    queryClient.clear();
  });

  it('in the whole app, ends in the signed-in world', async () => {
    const queryClient = createQueryClient({ retry: false });
    const { unmount } = await renderApp({ queryClient });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'demo@tavlo.dev');
    fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
    // Submits from the password field's keyboard instead of the button, so this way into the
    // sign-in is covered too.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    act(() => void fakeCaptcha.resolve());
    // The whole sign-in stack goes: no form, no Welcome; the first company is selected.
    await waitFor(() => expect(screen.queryByText('EMAIL / USERNAME') === null).toBe(true), {
      timeout: 5000,
    });
    expect(screen.queryByText('Run your biz from your pocket.') === null).toBe(true);
    await waitFor(() => expect(storedValues().companyId).not.toBeNull());
    unmount();
    queryClient.clear();
  });

  it('never writes the password or the captcha token to the log', async () => {
    await openForm('demo@tavlo.dev', 'wrong-password');
    fireEvent.press(signInButton());
    act(() => void fakeCaptcha.resolve('standin-captcha-secret'));
    await screen.findByText('Invalid email/username or password.');
    // The second round takes the other failure path, a lost connection, where an error object
    // carrying the request could reach the log.
    service.failNext('/api/v3/auth/login', { kind: 'drop' });
    // The button ignores presses until the refused login is over, hence the wait before pressing.
    await pressWhenIdle(() => signInButton());
    act(() => void fakeCaptcha.resolve('standin-captcha-secret-2'));
    await screen.findByText(GENERIC_ERROR);
    // Arguments become strings before JSON.stringify, which would write an Error as {} and hide
    // its message from the check below.
    const written = JSON.stringify(logs.map((l) => l.map(String)));
    // The pattern covers both tokens, as the second begins with the whole of the first.
    expect(written).not.toMatch(/wrong-password|standin-captcha-secret/);
  });
});
