/*
 * Checks two plain string helpers by table: `validateLogin`, which fails only on empty fields, and
 * `linkValue`, which cuts one value out of a link.
 */
import { linkValue } from './linkValue';
import { validateLogin } from './validateLogin';

describe('validateLogin', () => {
  // With both fields empty the e-mail message wins, because that field is tested first.
  it.each([
    ['', '', 'Please enter a valid email address/username.'],
    ['', 'secret', 'Please enter a valid email address/username.'],
    ['demo@tavlo.dev', '', 'Please enter a valid password.'],
  ])('email %j and password %j fail with "%s"', (email, password, message) => {
    expect(validateLogin({ email, password })).toEqual({ ok: false, message });
  });

  it.each([
    ['a plain username', 'demo', 'tavlo-demo'],
    ['blank texts', '   ', ' '],
  ])('accepts %s', (_, email, password) => {
    expect(validateLogin({ email, password })).toEqual({ ok: true });
  });
});

describe('linkValue', () => {
  // The value starts right after the marker: `oauth_token=` in the third row gives `t1`, cut at
  // the next "&". Without a further "&" it runs to the end, as in the first row.
  it.each([
    ['app://auth-callback?provider=discord&code=abc', '&code=', 'abc'],
    ['app://auth-callback?provider=discord&code=abc&state=mobileDash', '&code=', 'abc'],
    ['app://x?oauth_token=t1&oauth_verifier=v1', 'oauth_token=', 't1'],
    ['app://x?oauth_token=t1&oauth_verifier=v1&lang=en', '&oauth_verifier=', 'v1'],
    ['app://x?provider=discord', '&code=', null],
  ])('%s after %j is %j', (link, marker, value) => {
    expect(linkValue(link, marker)).toBe(value);
  });
});
