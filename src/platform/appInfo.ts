import Constants from 'expo-constants';

export interface AppInfo {
  /** The app's version as built (app config `version`). */
  version: string;
}

export const appInfo: AppInfo = { version: Constants.expoConfig?.version ?? 'unknown' };
