import * as Notifications from 'expo-notifications';

export interface TappedNotification {
  title?: string | null;
  /** The notification's data, e.g. `{ type: 'weekly_report' }`. */
  data: Record<string, unknown>;
}

export interface Push {
  /** True when the platform reports the permission as authorised. */
  getPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where the platform offers none. */
  getToken(): Promise<string | null>;
  addTapListener(listener: (n: TappedNotification) => void): () => void;
}

const granted = (s: Notifications.NotificationPermissionsStatus) =>
  s.granted || s.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

export const push: Push = {
  getPermission: () => Notifications.getPermissionsAsync().then(granted),
  requestPermission: () => Notifications.requestPermissionsAsync().then(granted),
  getToken: () => Notifications.getDevicePushTokenAsync().then((t) => String(t.data)),
  addTapListener(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const content = response.notification.request.content;
      listener({ title: content.title, data: (content.data ?? {}) as Record<string, unknown> });
    });
    return () => sub.remove();
  },
};
