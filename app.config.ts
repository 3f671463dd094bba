import type { ExpoConfig } from 'expo/config';

// Over-the-air updates are on only when a build names its update server.
const updatesUrl = process.env.EXPO_PUBLIC_UPDATES_URL ?? '';

const config: ExpoConfig = {
  name: 'Tavlo Dashboard',
  slug: 'tavlo-dashboard',
  scheme: 'tavlo-dashboard',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl ? { enabled: true, url: updatesUrl, checkAutomatically: 'NEVER' } : { enabled: false },
  ios: {
    bundleIdentifier: 'com.tavlo.dashboard',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.tavlo.dashboard',
    adaptiveIcon: {
      backgroundColor: '#ffffff',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-web-browser',
    ['expo-notifications', { color: '#ff6243' }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        imageWidth: 200,
      },
    ],
    '@sentry/react-native/expo',
  ],
};

export default config;
