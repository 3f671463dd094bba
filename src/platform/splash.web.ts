import type { Splash } from './splash';

// The page's own splash, written into the exported page so that the picture shows before any
// script has loaded. It goes once the app's splash has drawn the same picture beneath it.
export const BOOT_SPLASH_ID = 'boot-splash';

export const splash: Splash = {
  preventAutoHide: async () => undefined,
  hide: async () => {
    globalThis.document?.getElementById(BOOT_SPLASH_ID)?.remove();
  },
};
