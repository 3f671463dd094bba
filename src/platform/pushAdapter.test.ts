// The real push adapter (the app's tests use its fake), over stand-ins for the native modules.
import type { Push } from './push';

type Setup = { expoGo?: boolean; apps?: number; launchMessage?: unknown; lastResponse?: unknown };

/**
 * Loads a fresh copy of the adapter over doubles shaped by the setup. The adapter keeps its
 * Firebase result, seen message ids and launch-tap flag in module variables, so a shared copy
 * would carry one test's state into the next. The arrays `opened` and `responses` collect the
 * listeners it registers, for a test to call by hand.
 */
function loadPush({ expoGo = false, apps = 1, launchMessage = null, lastResponse = null }: Setup) {
  const firebase = {
    required: 0,
    opened: [] as ((m: unknown) => void)[],
    getToken: jest.fn(async () => 'fcm-registration-token'),
  };
  const responses: ((r: unknown) => void)[] = [];
  let push!: Push;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factories can use this call's arguments.
    // They must be registered before the requireActual below, because push.ts looks for Firebase
    // while it loads.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { executionEnvironment: expoGo ? 'storeClient' : 'bare' },
      ExecutionEnvironment: { StoreClient: 'storeClient', Bare: 'bare' },
    }));
    jest.doMock('expo-notifications', () => ({
      setNotificationHandler: jest.fn(),
      setNotificationChannelAsync: jest.fn(async () => null),
      AndroidImportance: { HIGH: 4 },
      IosAuthorizationStatus: { PROVISIONAL: 3 },
      getPermissionsAsync: jest.fn(async () => ({ granted: true })),
      requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
      getLastNotificationResponse: () => lastResponse,
      addNotificationResponseReceivedListener: (l: (r: unknown) => void) => {
        responses.push(l);
        return { remove: () => undefined };
      },
    }));
    jest.doMock('@react-native-firebase/app', () => {
      // The factory runs when the module is first required, so this stays 0 if the adapter never
      // reaches for Firebase.
      firebase.required += 1;
      return { getApps: () => Array.from({ length: apps }, () => ({})) };
    });
    jest.doMock('@react-native-firebase/messaging', () => ({
      getMessaging: () => ({}),
      getToken: firebase.getToken,
      getInitialNotification: async () => launchMessage,
      setBackgroundMessageHandler: jest.fn(),
      onMessage: jest.fn(() => () => undefined),
      onNotificationOpenedApp: (_: unknown, l: (m: unknown) => void) => {
        firebase.opened.push(l);
        return () => undefined;
      },
    }));
    push = jest.requireActual<typeof import('./push')>('./push').push;
  });
  return { push, firebase, responses };
}

describe('the push adapter', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Has to be in place before loadPush, since the adapter logs why push is off while it loads.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('yields the FCM registration token from Firebase', async () => {
    const { push } = loadPush({});
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
  });

  it.each([
    ['in Expo Go, without loading Firebase at all', { expoGo: true }, 0, /off in Expo Go/],
    ['in a build without the Firebase files', { apps: 0 }, 1, /no Firebase configuration/],
  ])('reports no token %s, and says so once', async (_, setup, required, message) => {
    const { push, firebase } = loadPush(setup);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBeNull();
    expect(firebase.required).toBe(required);
    expect(firebase.getToken).not.toHaveBeenCalled();
    // Loading the module logs the reason and stores null; both getToken calls then return that
    // stored null without logging, which leaves one match.
    expect(log.mock.calls.filter(([m]) => message.test(String(m)))).toHaveLength(1);
  });

  it('hands a tap that reaches both Firebase and expo-notifications on once', () => {
    const { push, firebase, responses } = loadPush({});
    const taps: unknown[] = [];
    push.addTapListener((n) => taps.push(n));
    const message = { messageId: 'm-1', notification: { title: 'Weekly' }, data: { type: 'weekly_report' } };
    firebase.opened.forEach((l) => l(message));
    // The same message arrives by the second route. Its data has no messageId, so the id comes
    // from the payload's 'gcm.message_id', 'm-1', which the Firebase tap has already marked as
    // seen; the identifier 'local-1' is not consulted.
    responses.forEach((l) =>
      l({
        notification: {
          request: {
            identifier: 'local-1',
            content: { title: 'Weekly', data: { type: 'weekly_report' } },
            trigger: { type: 'push', payload: { 'gcm.message_id': 'm-1' } },
          },
        },
      }),
    );
    expect(taps).toEqual([{ title: 'Weekly', data: { type: 'weekly_report' } }]);
  });

  const launchMessage = {
    messageId: 'm-2',
    notification: { title: 'Weekly' },
    data: { type: 'weekly_report' },
  };
  // The messageId in the data takes precedence over the identifier, so this notification counts as
  // 'm-3', not 'local-2'.
  const shownByApp = {
    notification: {
      request: {
        identifier: 'local-2',
        content: { title: 'Weekly', data: { type: 'weekly_report', messageId: 'm-3' } },
        trigger: { channelId: 'default' },
      },
    },
  };

  it.each([
    ['a remote message (Firebase)', { launchMessage }],
    ['a notification the app showed itself (expo-notifications)', { lastResponse: shownByApp }],
  ])('yields the tap that started the app once, for %s', async (_, setup) => {
    const { push } = loadPush(setup);
    // A notification the app showed carries its messageId inside the data, and the adapter returns
    // that data unchanged. Firebase keeps the id beside the data, so the remote case has none.
    await expect(push.takeLaunchTap()).resolves.toEqual({
      title: 'Weekly',
      data: { type: 'weekly_report', ...('lastResponse' in setup ? { messageId: 'm-3' } : {}) },
    });
    // The adapter allows one take per loaded module, so this is null although the doubles would
    // still offer the same tap.
    await expect(push.takeLaunchTap()).resolves.toBeNull();
  });

  it('does not yield a launch tap the listener has already handed on', async () => {
    const { push, responses } = loadPush({ lastResponse: shownByApp });
    const taps: unknown[] = [];
    push.addTapListener((n) => taps.push(n));
    // Delivering the tap records 'm-3' as seen. takeLaunchTap then gets the same response from
    // getLastNotificationResponse, recognises the id and yields null.
    responses.forEach((l) => l(shownByApp));
    await expect(push.takeLaunchTap()).resolves.toBeNull();
    expect(taps).toHaveLength(1);
  });
});
