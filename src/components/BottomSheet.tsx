import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  useBottomSheetModalInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { usePortal } from '@gorhom/portal';
import { useEffect, useId, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { layout } from '../theme/layout';
import { useEscapeKey } from './escapeKey';
import { theme, themedStyles } from '../theme/Theme';

const { space } = theme;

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

// The library marks the sheet, its background and its handle as sliders with no value, which a
// screen reader announces but nobody can operate, and which would fold the content into one element
// on iOS. The backdrop button closes the sheet instead.
const Background = ({ pointerEvents, style }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
);

const Handle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    indicatorStyle={styles.indicator}
    accessible={false}
    accessibilityRole={null}
    accessibilityLabel={null}
    accessibilityHint={null}
  />
);

/** The part of a sheet that scrolls, so that its last entry can be reached on a small phone. */
export function SheetScroll({ children }: { children?: ReactNode }) {
  return (
    <BottomSheetScrollView showsVerticalScrollIndicator={false} style={styles.scroll} testID="sheet-scroll">
      {children}
    </BottomSheetScrollView>
  );
}

// A modal sheet mounts its content on present and drops it on dismiss, so content loads afresh each time.
export function BottomSheet({
  bottomSheetRef,
  snapPoints = DEFAULT_SNAP_POINTS,
  onSheetChange,
  loading = false,
  children,
}: BottomSheetProps) {
  const [shown, setShown] = useState(false);
  const name = useId();
  const { hostName } = useBottomSheetModalInternal();
  useEscapeKey(() => bottomSheetRef.current?.dismiss(), shown);
  const sheet = (
    <BottomSheetModal
      ref={bottomSheetRef}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      name={name}
      // Escape is heard from the moment the sheet starts to slide up: a field in it can take the
      // focus, and the seller press Escape, before the slide has ended and `onChange` comes.
      onAnimate={(_from, to) => {
        if (to >= 0) setShown(true);
      }}
      onChange={(index) => {
        setShown(index >= 0);
        onSheetChange?.(index);
      }}
      onDismiss={() => setShown(false)}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      style={styles.sheet}
    >
      {/* A plain view fills the sheet's height, so what scrolls ends at the screen's bottom edge;
          the library's own view is sized by its content, which runs past the edge on a small phone. */}
      <View style={[styles.content, loading && styles.loading]}>
        {loading ? <ActivityIndicator color={theme.colors.primary} /> : children}
      </View>
    </BottomSheetModal>
  );
  return (
    <>
      {sheet}
      {/* Outside the library's own stand-in for tests there is always a layer. */}
      {typeof hostName === 'string' ? <GoesWithOwner hostName={hostName} name={name} /> : null}
    </>
  );
}

/**
 * Takes the sheet off the sheets' layer when the screen that holds it goes. The library closes a
 * sheet that is open then, but leaves one still sliding up there, over whatever screen comes next.
 */
function GoesWithOwner({ hostName, name }: { hostName: string; name: string }) {
  const { removePortal } = usePortal(hostName);
  const { unmountSheet } = useBottomSheetModalInternal();
  useEffect(() => {
    const drop = () => {
      unmountSheet(name);
      removePortal(name);
    };
    return () => {
      drop();
      // Once more after a present asked for just before, which the library runs a frame later.
      requestAnimationFrame(drop);
    };
  }, [name, removePortal, unmountSheet]);
  return null;
}

export function openSheet(ref: SheetRef | null | undefined) {
  ref?.current?.present();
}

export function closeSheet(ref: SheetRef | null | undefined) {
  ref?.current?.dismiss();
}

const styles = themedStyles(() => ({
  indicator: { backgroundColor: theme.dark ? theme.colors.gray : '#D9D9D9' },
  background: {
    backgroundColor: theme.colors.background,
    borderRadius: 15,
    borderTopStartRadius: 0,
    borderTopEndRadius: 15,
  },
  content: { flex: 1, paddingHorizontal: space.l, paddingBottom: space.xxl },
  scroll: { flex: 1 },
  // Centred at a phone's width on tablets and wide browsers.
  sheet: { width: '100%', maxWidth: layout.phoneWidth, marginHorizontal: 'auto' },
  loading: { justifyContent: 'center', alignItems: 'center' },
}));
