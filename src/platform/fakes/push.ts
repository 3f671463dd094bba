import type { Push, TappedNotification } from '../push';

type Listener = (n: TappedNotification) => void;
const listeners = new Set<Listener>();
let launchTap: TappedNotification | null = null;

export const fakePush = {
  permission: true,
  /** False plays a browser, where no notification arrives. */
  delivers: true,
  /** What a permission request turns the permission into. */
  grantOnRequest: true,
  token: 'fake-device-token' as string | null,
  requests: 0,
  /** How often the app asked for the device token. */
  tokenReads: 0,
  /** A notification is tapped. */
  tap(n: { type?: string; title?: string } & Record<string, unknown>) {
    const { title, ...data } = n;
    listeners.forEach((l) => l({ title, data }));
  },
  /** The app was started by tapping this notification; the app may take it once. */
  launchWith(n: { type?: string; title?: string } & Record<string, unknown>) {
    const { title, ...data } = n;
    launchTap = { title, data };
  },
  /** How often the app asked for the launching tap. */
  launchTapReads: 0,
  listenerCount: () => listeners.size,
  reset() {
    this.permission = true;
    this.delivers = true;
    this.grantOnRequest = true;
    this.token = 'fake-device-token';
    this.requests = 0;
    this.tokenReads = 0;
    this.launchTapReads = 0;
    launchTap = null;
    listeners.clear();
  },
};

export const push: Push = {
  get delivers() {
    return fakePush.delivers;
  },
  getPermission: async () => fakePush.permission,
  requestPermission: async () => {
    fakePush.requests += 1;
    fakePush.permission = fakePush.grantOnRequest;
    return fakePush.permission;
  },
  getToken: async () => {
    fakePush.tokenReads += 1;
    return fakePush.token;
  },
  addTapListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeLaunchTap: async () => {
    fakePush.launchTapReads += 1;
    const tap = launchTap;
    launchTap = null;
    return tap;
  },
};
