import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Text, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { theme, themedStyles } from '../theme/Theme';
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

// A drag this far down, or a flick this fast, closes the dialog.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 800;

/** The dialogs shown now, in the order they opened; the host draws them. */
function createDialogLayer() {
  let shown: { key: string; dialog: ReactNode }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    shown: () => shown,
    show(key: string, dialog: ReactNode) {
      shown = shown.some((d) => d.key === key)
        ? shown.map((d) => (d.key === key ? { key, dialog } : d))
        : [...shown, { key, dialog }];
      changed();
    },
    hide(key: string) {
      shown = shown.filter((d) => d.key !== key);
      changed();
    },
  };
}
type DialogLayer = ReturnType<typeof createDialogLayer>;
const DialogLayerContext = createContext<DialogLayer | null>(null);

/** Lets dialogs anywhere below it, inside sheets too, reach the one host. */
export function DialogProvider({ children }: { children: ReactNode }) {
  const [layer] = useState(createDialogLayer);
  return <DialogLayerContext.Provider value={layer}>{children}</DialogLayerContext.Provider>;
}

function useDialogLayer() {
  const layer = useContext(DialogLayerContext);
  if (!layer) throw new Error('A dialog needs a DialogProvider above it, with a DialogHost inside.');
  return layer;
}

/**
 * Where dialogs are drawn: above the screens and sheets, below the toasts.
 * Inside the app's own tree, unlike a native modal, so a toast stays readable over it.
 */
export function DialogHost() {
  const layer = useDialogLayer();
  const shown = useSyncExternalStore(layer.subscribe, layer.shown, layer.shown);
  return (
    <View style={styles.host} pointerEvents="box-none" testID="dialog-host">
      {shown.map(({ key, dialog }) => (
        <Fragment key={key}>{dialog}</Fragment>
      ))}
    </View>
  );
}

/** Draws its children in the host instead of where it sits, for as long as it is mounted. */
function InDialogHost({ children }: { children: ReactNode }) {
  const layer = useDialogLayer();
  const key = useId();
  // Before the screen is painted, so the dialog appears in the same frame as its caller's change.
  useLayoutEffect(() => layer.show(key, children));
  useLayoutEffect(() => () => layer.hide(key), [layer, key]);
  return null;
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
    <InDialogHost>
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
    </InDialogHost>
  );
}

const styles = themedStyles(() => ({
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
}));
