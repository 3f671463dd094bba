/*
 * Runs the web analytics adapter against a recording fake of the SDK: off without a key, one load
 * and ordered calls with one, quiet when the load fails. The first test uses the module's shared
 * instance; the others build their own through `createWebAnalytics`, so no loaded SDK carries over
 * between them.
 */
import { analytics as builtWithoutKey, createWebAnalytics } from './analytics.web';
import { amplitudeOptions } from './analyticsOptions';

type Sdk = typeof import('@amplitude/analytics-react-native');

const KEY = '0123456789abcdef0123456789abcdef';

/** A stand-in SDK that records what reaches it, and how often it was fetched. */
function fakeSdk() {
  const record = { loads: 0, calls: [] as unknown[][] };
  class Identify {
    props: Record<string, unknown> = {};
    set(k: string, v: unknown) {
      this.props[k] = v;
      return this;
    }
  }
  // The adapter reads `.promise` from what `track` and `identify` return, so the fake answers both
  // with this shape.
  const done = { promise: Promise.resolve() };
  const sdk = {
    Identify,
    init: (...args: unknown[]) => void record.calls.push(['init', ...args]),
    track: (...args: unknown[]) => (record.calls.push(['track', ...args]), done),
    setUserId: (...args: unknown[]) => void record.calls.push(['setUserId', ...args]),
    // Records the gathered properties instead of the `Identify` instance, so the expectation can
    // compare plain objects.
    identify: (i: Identify) => (record.calls.push(['identify', i.props]), done),
  };
  const load = async () => {
    record.loads++;
    return sdk as unknown as Sdk;
  };
  return { record, load };
}

// The module's own instance is built from the environment the tests run in.
const withoutBuildKey = process.env.EXPO_PUBLIC_ANALYTICS_KEY ? it.skip : it;

// Here the loader is null, so `init` returns early even for a non-empty key, and both later calls
// fall through to the debug log.
withoutBuildKey('built without a key, stays off even when started with one', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  builtWithoutKey.init(KEY);
  builtWithoutKey.track('SCREEN/VIEW', { screenName: 'home' });
  await builtWithoutKey.setUserId('u1');
  expect(debug.mock.calls).toEqual([
    ['[analytics]', 'SCREEN/VIEW', { screenName: 'home' }],
    ['[analytics]', 'user', 'u1'],
  ]);
  debug.mockRestore();
});

it('started with an empty key, never fetches the SDK', async () => {
  const { record, load } = fakeSdk();
  const analytics = createWebAnalytics(load);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  analytics.init('');
  analytics.track('SCREEN/VIEW');
  await analytics.setUserId('u1');
  analytics.setUserProperties({ username: 'demo' });
  // A fetch would have started inside init.
  expect(record.loads).toBe(0);
  expect(record.calls).toEqual([]);
});

it('with a key, fetches the SDK once and hands it every call in order', async () => {
  const { record, load } = fakeSdk();
  const analytics = createWebAnalytics(load);
  analytics.init(KEY);
  // The repeat finds the SDK promise already set and returns, hence one load and a single `init`
  // below.
  analytics.init(KEY);
  analytics.track('SCREEN/VIEW', { screenName: 'home' });
  await analytics.setUserId('u1');
  analytics.setUserProperties({ username: 'demo', companies: ['Pixel Forge'] });
  // Calls are handed over in the order made, so the last one answering means all have reached it.
  await analytics.setUserId(null);
  expect(record.loads).toBe(1);
  // The closing null id arrives as `undefined`, because the adapter converts it before calling the
  // SDK.
  expect(record.calls).toEqual([
    ['init', KEY, undefined, amplitudeOptions],
    ['track', 'SCREEN/VIEW', { screenName: 'home' }],
    ['setUserId', 'u1'],
    ['identify', { username: 'demo', companies: ['Pixel Forge'] }],
    ['setUserId', undefined],
  ]);
});

it('a failed fetch of the SDK drops the calls quietly', async () => {
  const analytics = createWebAnalytics(() => Promise.reject(new Error('offline')));
  analytics.init(KEY);
  analytics.track('SCREEN/VIEW');
  // The load rejected, yet this resolves: the adapter maps success and failure alike to
  // `undefined`, which also keeps the unawaited `track` from raising an unhandled rejection.
  await expect(analytics.setUserId('u1')).resolves.toBeUndefined();
});
