/*
 * Checks that `validateLogin` reports the first empty field, e-mail before password, and accepts
 * everything else.
 */
import { validateLogin } from './validateLogin';

describe('validateLogin', () => {
  it.each([
    ['', '', 'Please enter a valid email address/username.'],
    ['', 'secret', 'Please enter a valid email address/username.'],
    ['demo@tavlo.dev', '', 'Please enter a valid password.'],
  ])('email %j and password %j fail with "%s"', (email, password, message) => {
    expect(validateLogin({ email, password })).toEqual({ ok: false, message });
  });

  // Nothing is trimmed, so three spaces as e-mail and one as password pass.
  it.each([
    ['a plain username', 'demo', 'tavlo-demo'],
    ['blank texts', '   ', ' '],
  ])('accepts %s', (_, email, password) => {
    expect(validateLogin({ email, password })).toEqual({ ok: true });
  });
});
