import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { theme } from '../theme/Theme';

export type SheetRef = RefObject<BottomSheetModal | null>;

export interface BottomSheetProps {
  bottomSheetRef: SheetRef;
  snapPoints?: string[];
  onSheetChange?: (index: number) => void;
  loading?: boolean;
  children?: ReactNode;
}

const DEFAULT_SNAP_POINTS = ['50%'];

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

// A modal sheet mounts its content on present and drops it on dismiss, so content loads afresh each time.
export function BottomSheet({
  bottomSheetRef,
  snapPoints = DEFAULT_SNAP_POINTS,
  onSheetChange,
  loading = false,
  children,
}: BottomSheetProps) {
  return (
    <BottomSheetModal
      ref={bottomSheetRef}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      onChange={(index) => onSheetChange?.(index)}
      backdropComponent={Backdrop}
      handleIndicatorStyle={styles.indicator}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={[styles.content, loading && styles.loading]}>
        {loading ? <ActivityIndicator color={theme.colors.primary} /> : children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

export function openSheet(ref: SheetRef | null | undefined) {
  ref?.current?.present();
}

export function closeSheet(ref: SheetRef | null | undefined) {
  ref?.current?.dismiss();
}

const styles = StyleSheet.create({
  indicator: { backgroundColor: '#D9D9D9' },
  background: {
    backgroundColor: theme.colors.background,
    borderTopStartRadius: 0,
    borderTopEndRadius: 15,
  },
  content: { flex: 1, paddingHorizontal: 16, paddingBottom: 32 },
  loading: { justifyContent: 'center', alignItems: 'center' },
});
