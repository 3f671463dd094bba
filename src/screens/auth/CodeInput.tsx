import React from 'react';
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
export function CodeInput({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const field = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const [clearOnTap, cellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={field}
      {...clearOnTap}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      cellCount={CODE_LENGTH}
      rootStyle={styles.row}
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
