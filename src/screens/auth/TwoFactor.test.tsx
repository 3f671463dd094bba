/*
 * Renders the TwoFactor screen through the test harness against an in-process service, and checks
 * both what the user reads and what was sent to the login endpoint. beforeEach makes a new service
 * and a signed-out auth for each test, and open renders with that auth, so it has to run inside a
 * test. A call to setUserData is taken as the sign of a completed sign-in, while otpsSent shows
 * which login requests went out.
 */
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  inProcessService,
  storedValues,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { fetchUser } from '../../session/userQuery';
import type { AuthStackParams } from '../../routes/routes';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { signedOutAuth } from '../../../test/signIn';
import { TwoFactor } from './TwoFactor';

let service: TestService;
let auth: ReturnType<typeof signedOutAuth>;

beforeEach(() => {
  service = inProcessService();
  auth = signedOutAuth();
});

const SMS = { email: 'sms@tavlo.dev', password: 'tavlo-demo', type: 'sms', last4: '4821' };

const open = (params: AuthStackParams['TwoFactor'] = SMS) =>
  renderScreen(TwoFactor, { stack: 'auth', params, auth });

const codeField = () => screen.getByTestId('code-input');
/**
 * Reads the sent list anew at each call, so it can be polled inside waitFor. The entries are whole
 * request bodies in the order they were sent.
 */
const otpsSent = () =>
  service.sent.filter((r) => r.url.endsWith('/api/v3/auth/login')).map((r) => JSON.parse(r.body!));

describe('two-factor screen', () => {
  it.each([
    ['sms', SMS, 'Enter your verification code', 'Check the code we sent to your phone ending in ...4821.'],
    [
      'an authenticator',
      { ...SMS, type: 'authenticator', last4: '4821' },
      'Check the Google Authenticator App for your Tavlo code.',
      'Check your Authenticator App for your Tavlo code.',
    ],
  ])('for %s reads its own title and subtitle', async (_, params, title, subtitle) => {
    await open(params);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // The authenticator case carries the same last4 as the sms case, so this shows that the screen
    // leaves the digits out, not that it had none.
    if (params.type !== 'sms') expect(screen.queryByText(/4821/)).toBeNull();
  });

  it('signs in by itself at the sixth digit', async () => {
    await open();
    fireEvent.changeText(await screen.findByTestId('code-input'), '12345');
    // Five digits are one short of CODE_LENGTH, so typing alone sends nothing yet.
    expect(otpsSent()).toEqual([]);
    fireEvent.changeText(codeField(), '123456');
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(otpsSent()).toEqual([{ email: 'sms@tavlo.dev', password: 'tavlo-demo', otp: '123456' }]);
    // asked of the service while the screen finishes its sign-in
    expect((await act(() => fetchUser())).email).toBe('sms@tavlo.dev');
    expect(fakeAnalytics.named('authentication/sign_in')).toEqual([
      { name: 'AUTHENTICATION/SIGN_IN', properties: { signInMethod: 'email' } },
    ]);
  });

  it.each([
    ['blanks and a dash', ' 123-456 '],
    ['full-width digits', '１２３４５６'],
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
    ['Eastern Arabic-Indic digits with a blank', '۱۲۳ ۴۵۶'],
    ['Devanagari digits', '१२३४५६'],
    ['dots and a tab', '123.456\t'],
  ])('a pasted code with %s signs in as 123456', async (_, pasted) => {
    await open();
    const field = await screen.findByTestId('code-input');
    // The field must take the whole paste: the six-digit limit applies after cleaning.
    expect(field.props.maxLength).toBeGreaterThanOrEqual(pasted.length);
    // " 123-456 " is nine characters long; codeDigits drops two blanks and a dash, and the six
    // digits left are enough to send the code without a press.
    fireEvent.changeText(field, pasted);
    await waitFor(() => expect(auth.setUserData).toHaveBeenCalledTimes(1));
    expect(otpsSent().map((b) => b.otp)).toEqual(['123456']);
  });

  it('"Sign in" sends a shorter code as typed', async () => {
    await open();
    fireEvent.changeText(await screen.findByTestId('code-input'), '123');
    // Three digits never trigger the automatic send, so the one request must come from the press,
    // which does not check the length.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(otpsSent()).toHaveLength(1));
    expect(otpsSent()[0].otp).toBe('123');
  });

  it('shows the refusal under the field, empties it, and keeps the text when offline', async () => {
    await open();
    fireEvent.changeText(await screen.findByTestId('code-input'), '000000');
    const refusal = 'That code is invalid or has expired. Please try again.';
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    // onError empties the field, which also lets the next six digits count as a new code.
    expect(codeField().props.value).toBe('');
    expect(otpsSent()).toHaveLength(1);

    // A dropped request brings no message from the service, so the screen has nothing to replace
    // the earlier refusal with.
    service.failNext('/api/v3/auth/login', { kind: 'drop' });
    fireEvent.changeText(codeField(), '111111');
    // The emptied field marks the end of the second attempt; checking the text before that could
    // pass while the request was still on its way.
    await waitFor(() => expect(codeField().props.value).toBe(''));
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    expect(storedValues().authenticationToken).toBeNull();
    expect(auth.setUserData).not.toHaveBeenCalled();
    // No toast on this screen: the refusal shows once, under the field.
    expect(screen.getAllByText(refusal)).toHaveLength(1);
  });
});
