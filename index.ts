import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import AppRoot from './src/app/AppRoot';

const wantsGallery = Platform.OS === 'web' && /[?&]gallery\b/.test(globalThis.location?.search ?? '');

if (wantsGallery) {
  // Loaded on demand so the gallery never weighs on the app's own bundle.
  void import('./src/app/GalleryRoot').then((m) => registerRootComponent(m.default));
} else {
  registerRootComponent(AppRoot);
}
