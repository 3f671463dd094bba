import { StyleSheet, Text, TextInput } from 'react-native';

import { ConfirmModal } from '../../../components';
import { theme } from '../../../theme/Theme';
import { dialogTexts, type DialogKind } from './quickActions';
import type { Membership } from '../types';

export interface MembershipDialogProps {
  kind: DialogKind;
  membership: Membership;
  loading: boolean;
  freeDaysText: string;
  setFreeDaysText: (text: string) => void;
  /** Why the free-days text was refused, shown under the field. */
  freeDaysError?: string | null;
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
  freeDaysError,
  onConfirm,
  onClose,
}: MembershipDialogProps) {
  const texts = dialogTexts(kind, membership);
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
        <>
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
          {freeDaysError ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
              {freeDaysError}
            </Text>
          ) : null}
        </>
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
  error: { ...fonts.text3, color: colors.errorRed, marginTop: 8 },
});
