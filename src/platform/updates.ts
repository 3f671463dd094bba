import * as ExpoUpdates from 'expo-updates';

export interface Updates {
  /** False in development, on web and in builds without an update server. */
  isEnabled(): boolean;
  /** True when a newer build is published. */
  check(): Promise<boolean>;
  fetch(): Promise<void>;
  reload(): Promise<void>;
}

export const updates: Updates = {
  isEnabled: () => !__DEV__ && ExpoUpdates.isEnabled,
  check: () => ExpoUpdates.checkForUpdateAsync().then((r) => r.isAvailable),
  fetch: () => ExpoUpdates.fetchUpdateAsync().then(() => undefined),
  reload: () => ExpoUpdates.reloadAsync(),
};
