import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import AppRoot from './src/root/AppRoot';
import { loadSignedInWorld } from './src/root/signedInWorld';

const wantsGallery = Platform.OS === 'web' && /[?&]gallery\b/.test(globalThis.location?.search ?? '');

if (wantsGallery) {
  // Loaded on demand, with the signed-in world whose pieces it shows, never before Welcome.
  void loadSignedInWorld().then((m) => registerRootComponent(m.GalleryRoot));
} else {
  registerRootComponent(AppRoot);
}
