import { Appearance, Platform, useColorScheme } from 'react-native';

export type SystemScheme = 'light' | 'dark';

export interface SystemAppearance {
  /** The phone's own appearance (on the web, the browser's `prefers-color-scheme`), following its changes. */
  useSystemScheme(): SystemScheme;
  /** The system's own pieces (keyboard, alerts, the status bar's text) in this appearance; null: the phone's. */
  follow(scheme: SystemScheme | null): void;
}

export const systemAppearance: SystemAppearance = {
  useSystemScheme() {
    return useColorScheme() === 'dark' ? 'dark' : 'light';
  },
  follow(scheme) {
    if (Platform.OS === 'web') return;
    Appearance.setColorScheme(scheme ?? 'unspecified');
  },
};
