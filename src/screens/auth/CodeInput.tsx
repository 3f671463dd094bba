import React, { useImperativeHandle, type Ref } from 'react';
import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { theme } from '../../theme/Theme';

export const CODE_LENGTH = 6;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** Six one-digit cells over one hidden field; the sixth digit closes the keyboard. */
export interface CodeInputHandle {
  focus(): void;
}

export function CodeInput({
  value,
  onChange,
  ref,
}: {
  value: string;
  onChange: (code: string) => void;
  ref?: Ref<CodeInputHandle>;
}) {
  const field = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), [field]);
  const [clearOnTap, cellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={field}
      {...clearOnTap}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      cellCount={CODE_LENGTH}
      rootStyle={styles.row}
      textInputStyle={styles.hiddenInput}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      autoFocus
      accessibilityLabel="Verification code"
      testID="code-input"
      renderCell={({ index, symbol, isFocused }) => (
        <Text key={index} style={[styles.cell, isFocused && styles.focused]} onLayout={cellLayout(index)}>
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  // the focused cell shows the focus; the hidden field's own outline would be a stray line
  hiddenInput: { outlineWidth: 0 },
  cell: {
    width: 48,
    height: 56,
    lineHeight: 54,
    borderWidth: 1,
    borderColor: theme.colors.gray,
    borderRadius: 8,
    textAlign: 'center',
    ...theme.fonts.display3,
    color: theme.colors.black,
    overflow: 'hidden',
  },
  focused: { borderColor: theme.colors.primary },
});
