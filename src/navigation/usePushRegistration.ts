import type { AppNavigationRef } from '../app/RootSwitch';

/** Push registration and the notification listeners of the signed-in world. */
export function usePushRegistration(_navigationRef: AppNavigationRef): void {
  // lands with the notification settings
}
