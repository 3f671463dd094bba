/*
 * Asks for confirmation of a membership action, with wording picked by the kind of action and the
 * membership. The free-days kind adds a text field. The owner holds the text, the loading flag and
 * the open state, so this component only reports edits, confirmation and closing.
 */
import { StyleSheet, TextInput } from 'react-native';

import { ConfirmModal } from '../../components';
import { theme } from '../../theme/Theme';
import { dialogTexts, type DialogKind } from './quickActions';
import type { Membership } from './types';

export interface MembershipDialogProps {
  kind: DialogKind;
  membership: Membership;
  loading: boolean;
  freeDaysText: string;
  setFreeDaysText: (text: string) => void;
  /**
   * Carries no text; the owner reads the days from its own `freeDaysText`.
   */
  onConfirm: () => void;
  onClose: () => void;
}

const { colors, fonts } = theme;

export function MembershipDialog({
  kind,
  membership,
  loading,
  freeDaysText,
  setFreeDaysText,
  onConfirm,
  onClose,
}: MembershipDialogProps) {
  const texts = dialogTexts(kind, membership);
  // The modal reports visibility as a boolean, and only `false` is passed on, as `onClose`. A
  // `true` is ignored, since the owner opens the dialog by rendering it.
  return (
    <ConfirmModal
      title={texts.title}
      subTitle={texts.subTitle}
      touchableText={texts.touchableText}
      onPress={onConfirm}
      setIsVisible={(visible) => !visible && onClose()}
      touchableIsLoading={loading}
    >
      {kind === 'freeDays' ? (
        <TextInput
          style={styles.field}
          value={freeDaysText}
          onChangeText={setFreeDaysText}
          placeholder="7"
          placeholderTextColor={colors.gray}
          keyboardType="numeric"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          blurOnSubmit
          accessibilityLabel="Free days"
        />
      ) : null}
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    marginTop: 16,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 8,
    ...fonts.text2,
    color: colors.black,
  },
});
