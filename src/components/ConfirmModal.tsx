import { Portal, PortalHost, PortalProvider } from '@gorhom/portal';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { theme } from '../theme/Theme';
import { Button } from './Button';
import { Divider } from './Divider';
import { useEscapeKey } from './escapeKey';
import { Spacer } from './Spacer';

export interface ConfirmModalProps {
  title: string;
  subTitle: string;
  touchableText: string;
  onPress: () => void;
  setIsVisible: (visible: boolean) => void;
  touchableIsLoading?: boolean;
  children?: ReactNode;
}

const { colors, fonts, space } = theme;

export const DIALOG_HOST = 'dialogs';

// A drag this far down, or a flick this fast, closes the dialog.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 800;

/**
 * Lets dialogs reach their host. Within the sheet presenter the nearest portal
 * provider is the presenter's own, which the host then joins as well.
 */
export function DialogProvider({ children }: { children: ReactNode }) {
  return <PortalProvider shouldAddRootHost={false}>{children}</PortalProvider>;
}

/**
 * Where dialogs are drawn: above the screens and sheets, below the toasts.
 * Inside the app's own tree, unlike a native modal, so a toast stays readable over it.
 */
export function DialogHost() {
  return (
    <View style={styles.host} pointerEvents="box-none" testID="dialog-host">
      <PortalHost name={DIALOG_HOST} />
    </View>
  );
}

// Shown for as long as the caller draws it; only the caller closes it after onPress.
export function ConfirmModal({
  title,
  subTitle,
  touchableText,
  onPress,
  setIsVisible,
  touchableIsLoading = false,
  children,
}: ConfirmModalProps) {
  const close = () => setIsVisible(false);
  const dragged = useSharedValue(0);

  // The screen underneath stays put while the dialog is up, as under a modal.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  // A keyboard's Escape is the Cancel of a browser's dialog.
  useEscapeKey(close);

  const swipeDown = usePanGesture({
    testID: 'confirm-modal-swipe',
    activeOffsetY: 10,
    failOffsetX: [-30, 30],
    onUpdate: (e) => {
      dragged.value = Math.max(0, e.translationY);
    },
    onDeactivate: (e) => {
      if (e.translationY > CLOSE_DISTANCE || e.velocityY > CLOSE_VELOCITY) scheduleOnRN(setIsVisible, false);
      else dragged.value = withSpring(0);
    },
  });
  const cardMotion = useAnimatedStyle(() => ({ transform: [{ translateY: dragged.value }] }));

  return (
    <Portal hostName={DIALOG_HOST}>
      <Animated.View
        style={styles.backdrop}
        entering={FadeIn}
        exiting={FadeOut}
        onStartShouldSetResponder={() => true}
        testID="confirm-modal-backdrop"
      >
        <KeyboardAvoidingView
          style={styles.centre}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <GestureDetector gesture={swipeDown}>
            <Animated.View
              style={[styles.card, cardMotion]}
              accessibilityViewIsModal
              aria-modal
              role="dialog"
              testID="confirm-modal"
            >
              <View style={styles.body}>
                <Text style={[fonts.heading3, { color: colors.black }]}>{title}</Text>
                <Spacer size={space.xl} />
                <Text style={[fonts.text2, { color: colors.darkGray }]}>{subTitle}</Text>
                {children}
              </View>
              <Divider size={2} />
              <View style={[styles.body, styles.buttons]}>
                <View style={styles.half}>
                  <Button title="Cancel" variant="defaultText" onPress={close} />
                </View>
                <View style={styles.half}>
                  <Button title={touchableText} onPress={onPress} loading={touchableIsLoading} />
                </View>
              </View>
            </Animated.View>
          </GestureDetector>
        </KeyboardAvoidingView>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Above the sheets' own layer on every platform (elevation orders views on Android).
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10 },
  // Catches every touch outside the card, which does nothing: the screen underneath is inert.
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: space.l },
  card: { backgroundColor: colors.background, borderRadius: 16, overflow: 'hidden' },
  body: { padding: space.xl },
  buttons: { flexDirection: 'row', gap: space.m },
  half: { flex: 1 },
});
