/*
 * Shows the confirmation for one membership action, with its title, question and button text
 * chosen by `dialogTexts`. It keeps no state: the parent holds the text, the error and the loading
 * flag, and learns of a confirm or a close through callbacks. That lets a refused change leave the
 * dialog open with its text intact.
 */
import { Text } from 'react-native';

import { ConfirmModal } from '../../../components/ConfirmModal';
import { TextField } from '../../../components/TextField';
import { theme, themedStyles } from '../../../theme/Theme';
import { dialogTexts, type DialogKind } from './quickActions';
import type { Membership } from '../types';

export interface MembershipDialogProps {
  kind: DialogKind;
  membership: Membership;
  loading: boolean;
  /**
   * The text as typed. Nothing here parses or checks it, so whoever handles `onConfirm` has to.
   */
  freeDaysText: string;
  setFreeDaysText: (text: string) => void;
  /** Why the free-days text was refused, shown under the field. */
  freeDaysError?: string | null;
  onConfirm: () => void;
  /**
   * Runs when the modal asks to be hidden; a request to become visible is ignored.
   */
  onClose: () => void;
}

const { colors, fonts, space } = theme;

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
          <TextField
            style={styles.field}
            value={freeDaysText}
            onChangeText={setFreeDaysText}
            placeholder="7"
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

const styles = themedStyles(() => ({
  field: { marginTop: space.l, ...fonts.text2 },
  error: { ...fonts.text3, color: colors.errorRed, marginTop: space.s },
}));
