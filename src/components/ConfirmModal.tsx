import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import { theme } from '../theme/Theme';
import { Button } from './Button';
import { Divider } from './Divider';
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

const { colors, fonts } = theme;

// A plain object, so on the web it overrides the library's own inline margin.
const MODAL_MARGIN = { margin: 16 };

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
  return (
    <Modal
      isVisible
      swipeDirection="down"
      onSwipeComplete={close}
      onBackdropPress={() => undefined}
      avoidKeyboard
      style={MODAL_MARGIN}
    >
      <View style={styles.card}>
        <View style={styles.body}>
          <Text style={[fonts.heading3, { color: colors.black }]}>{title}</Text>
          <Spacer size={24} />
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, borderRadius: 16, overflow: 'hidden' },
  body: { padding: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
