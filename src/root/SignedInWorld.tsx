import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DialogHost, DialogProvider } from '../components/ConfirmModal';
import { ReadableColumn } from '../components/ReadableColumn';
import { MainDrawer } from '../navigation/MainDrawer';
import type { AppNavigationRef } from '../navigation/navigationRef';

// The display kit's page rides in this chunk: a chunk of its own would share these libraries with
// this one, and the web build loads modules that two chunks share up front, before Welcome.
export { default as GalleryRoot } from './GalleryRoot';

/**
 * The signed-in world with the providers only it needs: gestures, sheets and dialogs.
 * Sign-in has none of them, so their libraries load with this part, not before Welcome.
 * Sheets and dialogs cover the whole page, not only the column.
 */
export function SignedInWorld({ navigationRef }: { navigationRef: AppNavigationRef }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <DialogProvider>
        <BottomSheetModalProvider>
          <ReadableColumn>
            <MainDrawer navigationRef={navigationRef} />
          </ReadableColumn>
          <DialogHost />
        </BottomSheetModalProvider>
      </DialogProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
