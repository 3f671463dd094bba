import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, DialogProvider } from '../components/ConfirmModal';
import { Gallery, galleryOpening } from '../components/Gallery';
import { splash } from '../platform/splash';
import { ToastHost } from './ToastHost';

/** The display kit on one page (web build, `?gallery`), for looking at the pieces. */
export default function GalleryRoot() {
  const open = new URLSearchParams(globalThis.location?.search ?? '').get('open');
  // No splash of its own: the page's goes at once.
  useEffect(() => void splash.hide().catch(() => undefined), []);
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <DialogProvider>
          <BottomSheetModalProvider>
            <Gallery open={galleryOpening(open)} />
            <DialogHost />
          </BottomSheetModalProvider>
          <ToastHost />
        </DialogProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
