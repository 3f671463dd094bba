/*
 * Passes both calls to expo-splash-screen and drops the resolved value; a rejection still reaches
 * the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

export interface Splash {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export const splash: Splash = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().then(() => undefined),
  hide: () => SplashScreen.hideAsync().then(() => undefined),
};
