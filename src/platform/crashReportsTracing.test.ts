/*
 * Checks which addresses may receive trace headers, using the real crash report module over a
 * mocked Sentry. One test reads the options handed to `Sentry.init`, the other tries the generated
 * patterns directly.
 */
import * as Sentry from '@sentry/react-native';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  wrap: (root: unknown) => root,
  // Needed at import time, as the module creates its navigation integration while loading.
  reactNavigationIntegration: () => ({ registerNavigationContainer: jest.fn() }),
}));

/**
 * `requireActual` bypasses any mock of this module itself; Sentry inside it stays mocked.
 */
const { crashReports, traceTargets } = jest.requireActual<typeof import('./crashReports')>('./crashReports');

describe('trace headers', () => {
  it('go nowhere unless a setting names origins', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    // `init` returns early in development, so the flag is off for this call and restored even if
    // it throws.
    g.__DEV__ = false;
    try {
      crashReports.init('https://0123456789abcdef0123456789abcdef@o1.ingest.example/1');
    } finally {
      g.__DEV__ = dev;
    }
    expect(jest.mocked(Sentry.init).mock.calls[0]![0]!.tracePropagationTargets).toEqual([]);
  });

  // After the origin only `/`, `?`, `#` or the end may follow, so `.evil.example` and `:8443`
  // fail.
  it.each([
    ['https://api.tavlo.dev/graphql', true],
    ['https://api.tavlo.dev', true],
    ['https://api.tavlo.dev?x=1', true],
    ['https://api.tavlo.dev.evil.example/graphql', false],
    ['https://api.tavlo.dev:8443/graphql', false],
    ['http://api.tavlo.dev/graphql', false],
    ['https://tavlo.dev/x', false],
  ])('a named origin matches %s: %s', (url, matches) => {
    expect(traceTargets(['https://api.tavlo.dev']).some((t) => t.test(url))).toBe(matches);
  });
});
