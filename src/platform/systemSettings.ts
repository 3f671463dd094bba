import * as ExpoLinking from 'expo-linking';

export interface SystemSettings {
  /** The app's own page of the system settings. */
  open(): Promise<void>;
}

export const systemSettings: SystemSettings = {
  open: () => ExpoLinking.openSettings(),
};
