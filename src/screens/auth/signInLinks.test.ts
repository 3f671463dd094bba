/*
 * Checks the return-link rules without rendering anything: `judgeReturnLink` through tables of
 * accepted, ignored and refused links, then `signInFlows` for what it remembers between calls.
 * Times are passed in as numbers, so no clock is faked. The flow tests share one module-level
 * state, and each begins with a start that replaces whatever was pending.
 */
import { FLOW_LIFETIME_MS, judgeReturnLink, signInFlows, type PendingFlow } from './signInLinks';

/**
 * The callbacks differ in shape: here "auth-callback" is the host and the path is empty, while in
 * the http, https and Expo Go addresses it is the end of the path.
 */
const NATIVE = 'tavlo-dashboard://auth-callback';
const WEB = 'http://127.0.0.1:8081/auth-callback';
const EXPO_GO = 'exp://192.168.1.20:8081/--/auth-callback';
const APP_LINK = 'https://dashboard.tavlo.dev/app/auth-callback';
const BOTH = [NATIVE, APP_LINK];
/**
 * An arbitrary fixed moment; only its distance from the `now` a test passes matters.
 */
const T = 1_767_000_000_000;
const discord: PendingFlow = { provider: 'discord', startedAt: T };
const twitter: PendingFlow = { provider: 'twitter', startedAt: T, requestToken: 'req-1' };

describe('judgeReturnLink', () => {
  // In the encoded row the query is split at "&" before decoding, so `a%26b%3D` stays one value
  // and becomes `a&b=`. The `from=discord` row has no provider key, so the judge falls back to
  // looking for the word anywhere in the link.
  it.each([
    ['the app callback', discord, NATIVE, `${NATIVE}?provider=discord&code=abc`, { code: 'abc' }],
    [
      'with state after the code',
      discord,
      NATIVE,
      `${NATIVE}?provider=discord&code=abc&state=mobileDash`,
      { code: 'abc' },
    ],
    ['an encoded code', discord, NATIVE, `${NATIVE}?provider=discord&code=a%26b%3D`, { code: 'a&b=' }],
    ['the web callback', discord, WEB, `${WEB}?provider=discord&code=abc`, { code: 'abc' }],
    ['the Expo Go callback', discord, EXPO_GO, `${EXPO_GO}?provider=discord&code=abc`, { code: 'abc' }],
    ['the verified https return', discord, BOTH, `${APP_LINK}?provider=discord&code=abc`, { code: 'abc' }],
    ['the scheme beside it', discord, BOTH, `${NATIVE}?provider=discord&code=abc`, { code: 'abc' }],
    [
      'a link naming discord without a provider key',
      discord,
      NATIVE,
      `${NATIVE}?from=discord&code=abc`,
      { code: 'abc' },
    ],
    [
      "twitter's return for the token requested",
      twitter,
      NATIVE,
      `${NATIVE}?provider=twitter&oauth_token=req-1&oauth_verifier=v1&lang=en`,
      { oauthToken: 'req-1', oauthVerifier: 'v1' },
    ],
  ])('accepts %s', (_, flow, callback, link, values) => {
    expect(judgeReturnLink(flow.provider, link, flow, callback, T + 1000)).toEqual({
      kind: 'accept',
      values,
    });
  });

  // Rows fail at different checks. The expired one is 600,001 ms old, one past the limit, as
  // exactly 600,000 is still taken. In the `x=discord` row the explicit `provider=twitter`
  // decides, and the word elsewhere no longer counts. The last row carries the right request token
  // but names the other provider.
  it.each([
    ['no pending flow', 'discord', null, `${NATIVE}?provider=discord&code=abc`, T],
    ['a flow of the other provider', 'discord', twitter, `${NATIVE}?provider=discord&code=abc`, T],
    ['an expired flow', 'discord', discord, `${NATIVE}?provider=discord&code=abc`, T + FLOW_LIFETIME_MS + 1],
    ['a clock before the press', 'discord', discord, `${NATIVE}?provider=discord&code=abc`, T - 1],
    ['another scheme', 'discord', discord, 'evil-app://auth-callback?provider=discord&code=abc', T],
    ['another host', 'discord', discord, 'tavlo-dashboard://elsewhere?provider=discord&code=abc', T],
    ['another path', 'discord', discord, `${NATIVE}/discord?provider=discord&code=abc`, T],
    ['another path on the web', 'discord', discord, 'http://127.0.0.1:8081/?provider=discord&code=abc', T],
    [
      'another origin on the web',
      'discord',
      discord,
      'http://evil.example/auth-callback?provider=discord&code=abc',
      T,
    ],
    ['the word only in the query', 'discord', discord, `${NATIVE}?provider=twitter&x=discord&code=abc`, T],
    ['a link that does not parse', 'discord', discord, 'discord&code=abc', T],
    [
      'a callback inside another link',
      'discord',
      discord,
      `https://evil.example/?next=${NATIVE}?provider=discord&code=abc`,
      T,
    ],
    [
      'another request token',
      'twitter',
      twitter,
      `${NATIVE}?provider=twitter&oauth_token=req-2&oauth_verifier=v`,
      T,
    ],
    ['no request token', 'twitter', twitter, `${NATIVE}?provider=twitter&oauth_verifier=v`, T],
    [
      'the https return of a build without one',
      'discord',
      discord,
      `${APP_LINK}?provider=discord&code=abc`,
      T,
    ],
    [
      'another path on the verified host',
      'discord',
      discord,
      'https://dashboard.tavlo.dev/auth-callback?provider=discord&code=abc',
      T,
    ],
    [
      'a link holding both words, for twitter',
      'twitter',
      twitter,
      `${NATIVE}?provider=discord&code=a&oauth_token=req-1&oauth_verifier=v`,
      T,
    ],
  ] as const)('ignores %s', (_, provider, flow, link, now) => {
    // Only the row with the wrong path on the verified host gets both callbacks, so it fails for
    // its path. The `/app/auth-callback` row does not contain this text and gets the scheme alone,
    // which makes it the build without an https return.
    const callbacks = link.includes('dashboard.tavlo.dev/auth') ? BOTH : NATIVE;
    expect(judgeReturnLink(provider, link, flow, callbacks, now)).toEqual({ kind: 'ignore' });
  });

  // Address and provider match, but the code or verifier is missing. The Twitter row must still
  // name `req-1`, since the token is compared first and another one would be ignored.
  it.each([
    ['a Discord callback without a code', discord, `${NATIVE}?provider=discord&error=access_denied`],
    [
      'a Twitter callback without a verifier',
      twitter,
      `${NATIVE}?provider=twitter&oauth_token=req-1&denied=req-1`,
    ],
  ])('refuses %s', (_, flow, link) => {
    expect(judgeReturnLink(flow.provider, link, flow, NATIVE, T)).toEqual({ kind: 'refuse' });
  });
});

describe('signInFlows', () => {
  const link = `${NATIVE}?provider=discord&code=abc`;

  it('takes a link once, then ignores it', () => {
    signInFlows.start('discord', undefined, T);
    // Accepting clears the pending flow, so the identical second call is judged against no flow at
    // all.
    expect(signInFlows.take('discord', link, NATIVE, T).kind).toBe('accept');
    expect(signInFlows.take('discord', link, NATIVE, T).kind).toBe('ignore');
  });

  it('keeps one flow: a new press replaces the one before, and ending a replaced flow changes nothing', () => {
    const first = signInFlows.start('discord', undefined, T);
    const second = signInFlows.start('twitter', 'req-1', T);
    // `first` no longer matches the pending id, so this call must leave the Twitter flow alone.
    signInFlows.end(first);
    expect(signInFlows.isPending(second)).toBe(true);
    expect(signInFlows.take('discord', link, NATIVE, T).kind).toBe('ignore');
    signInFlows.end(second);
    expect(signInFlows.isPending(second)).toBe(false);
  });

  it('leaves the flow pending when a link is ignored', () => {
    // The link names token `x` where the flow holds `req-1`, so `take` returns without clearing
    // anything.
    const id = signInFlows.start('twitter', 'req-1', T);
    expect(
      signInFlows.take('twitter', `${NATIVE}?provider=twitter&oauth_token=x&oauth_verifier=v`, NATIVE, T)
        .kind,
    ).toBe('ignore');
    expect(signInFlows.isPending(id)).toBe(true);
    // Leaves no flow behind in the shared module state.
    signInFlows.end(id);
  });
});
