import * as ExpoScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

export interface ScreenCapture {
  /**
   * Android: keeps the window out of screenshots, recordings and the recent-apps picture
   * (FLAG_SECURE) while on. iOS draws its own cover instead and keeps screenshots.
   */
  setSecure(on: boolean): Promise<void>;
}

const KEY = 'appLock';

export const screenCapture: ScreenCapture = {
  async setSecure(on) {
    if (Platform.OS !== 'android') return;
    if (on) await ExpoScreenCapture.preventScreenCaptureAsync(KEY);
    else await ExpoScreenCapture.allowScreenCaptureAsync(KEY);
  },
};
