/* eslint-disable @typescript-eslint/no-require-imports */
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export interface TappedNotification {
  title?: string | null;
  /** The notification's data, e.g. `{ type: 'weekly_report' }`. */
  data: Record<string, unknown>;
}

export interface Push {
  /** False where no notification can ever arrive (a browser), whatever the permission says. */
  readonly delivers: boolean;
  /** True when the platform reports the permission as authorised. */
  getPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's FCM registration token, or null where the platform offers none. */
  getToken(): Promise<string | null>;
  addTapListener(listener: (n: TappedNotification) => void): () => void;
  /**
   * The notification whose tap started the app while it was not running, once per
   * launch: later calls yield null, as do taps the listener has already handed on.
   */
  takeLaunchTap(): Promise<TappedNotification | null>;
}

/** The Android channel every notification of this app goes to (named in app.config.ts too). */
export const ANDROID_CHANNEL = 'default';

type Firebase = { api: typeof FirebaseMessaging; messaging: FirebaseMessaging.Messaging };
let firebase: Firebase | null | undefined;

/**
 * Firebase messaging, or null when this build cannot have it: Expo Go carries no
 * Firebase native code (so it is required only here, never imported), and a build
 * made without the Firebase files has no default app. Says why once.
 */
function loadFirebase(): Firebase | null {
  if (firebase !== undefined) return firebase;
  firebase = null;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    console.log('Push notifications are off in Expo Go; a development build has them.');
    return null;
  }
  try {
    const app = require('@react-native-firebase/app') as typeof FirebaseApp;
    if (app.getApps().length === 0) {
      console.log(
        'Push notifications are off: this build has no Firebase configuration (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST).',
      );
      return null;
    }
    const api = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
    firebase = { api, messaging: api.getMessaging() };
  } catch (error) {
    console.log('Push notifications are off: Firebase messaging is unavailable.', error);
  }
  return firebase;
}

let channelReady: Promise<unknown> | null = null;
/** Android 13 asks for the permission only once a channel exists. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: '#ff6243',
  }).catch((error) => {
    channelReady = null;
    console.warn('Could not create the notification channel', error);
  });
  return channelReady;
}

// A notification that arrives while the app is open is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const fb = loadFirebase();
if (fb) {
  // Messages that wake the app in the background need no work here; declaring the
  // handler keeps Firebase from warning about its absence.
  fb.api.setBackgroundMessageHandler(fb.messaging, async () => undefined);
  // On Android Firebase hands a message that arrives in the foreground to the app
  // instead of the tray: show it through the channel (iOS presents it by itself).
  if (Platform.OS === 'android') {
    fb.api.onMessage(fb.messaging, (message) => {
      if (!message.notification) return;
      void ensureChannel().then(() =>
        Notifications.scheduleNotificationAsync({
          content: {
            title: message.notification?.title ?? null,
            body: message.notification?.body ?? null,
            data: { ...message.data, messageId: message.messageId },
          },
          trigger: { channelId: ANDROID_CHANNEL },
        }),
      );
    });
  }
}

const granted = (s: Notifications.NotificationPermissionsStatus) =>
  s.granted || s.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

// A tap can reach both Firebase and expo-notifications; each message is handed on once.
const seenMessages: string[] = [];
function firstTime(id: string | undefined): boolean {
  if (!id) return true;
  if (seenMessages.includes(id)) return false;
  seenMessages.push(id);
  if (seenMessages.length > 20) seenMessages.shift();
  return true;
}

function messageIdOf(response: Notifications.NotificationResponse): string | undefined {
  const { request } = response.notification;
  const content = request.content.data as Record<string, unknown> | undefined;
  const trigger = request.trigger as {
    payload?: Record<string, unknown>;
    remoteMessage?: { messageId?: string };
  } | null;
  const id =
    content?.messageId ??
    trigger?.payload?.['gcm.message_id'] ??
    trigger?.remoteMessage?.messageId ??
    request.identifier;
  return typeof id === 'string' ? id : undefined;
}

function tappedOf(response: Notifications.NotificationResponse): TappedNotification {
  const content = response.notification.request.content;
  return { title: content.title, data: (content.data ?? {}) as Record<string, unknown> };
}

let launchTapTaken = false;

export const push: Push = {
  delivers: true,
  // expo-notifications asks for and reads the permission: it covers Android 13's
  // runtime permission and iOS's provisional state alike.
  getPermission: () => Notifications.getPermissionsAsync().then(granted),
  requestPermission: () => ensureChannel().then(() => Notifications.requestPermissionsAsync().then(granted)),
  async getToken() {
    const f = loadFirebase();
    if (!f) return null;
    await ensureChannel();
    // An FCM registration token on both platforms (on iOS Firebase maps the APNs token).
    return f.api.getToken(f.messaging);
  },
  addTapListener(listener) {
    const f = loadFirebase();
    const fromFirebase = f?.api.onNotificationOpenedApp(f.messaging, (message) => {
      if (!firstTime(message.messageId)) return;
      listener({ title: message.notification?.title ?? null, data: { ...message.data } });
    });
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstTime(messageIdOf(response))) listener(tappedOf(response));
    });
    return () => {
      fromFirebase?.();
      sub.remove();
    };
  },
  async takeLaunchTap() {
    if (launchTapTaken) return null;
    launchTapTaken = true;
    // Firebase knows a remote message that launched the app; expo-notifications also
    // knows taps on the notifications it showed itself (foreground messages on Android).
    const f = loadFirebase();
    const message = await f?.api.getInitialNotification(f.messaging).catch(() => null);
    if (message && firstTime(message.messageId))
      return { title: message.notification?.title ?? null, data: { ...message.data } };
    const response = Notifications.getLastNotificationResponse();
    if (response && firstTime(messageIdOf(response))) return tappedOf(response);
    return null;
  },
};
