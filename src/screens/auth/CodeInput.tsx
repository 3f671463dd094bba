import React, { useImperativeHandle, type Ref } from 'react';
import { Platform, Text, type TextInputInstance, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { theme, themedStyles } from '../../theme/Theme';

export const CODE_LENGTH = 6;

// Room for a pasted code with blanks and separators (" 123-456 ") before it is cleaned.
const RAW_MAX_LENGTH = 32;

const DECIMAL_DIGIT = /\p{Nd}/u;

/** The value of any script's decimal digit: Unicode assigns them in runs of ten, from zero up. */
function digitValue(digit: string): number {
  let code = digit.codePointAt(0)!;
  let steps = 0;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(code - 1))) {
    code -= 1;
    steps += 1;
  }
  return steps % 10;
}

/**
 * The code in a typed or pasted text: full-width, Arabic-Indic and every other
 * script's digits read as 0-9, blanks, dashes and anything else dropped, then
 * the first six digits.
 */
export function codeDigits(text: string): string {
  return text
    .replace(/\p{Nd}/gu, (d) => String(digitValue(d)))
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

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
  // The code field types its input as React Native's former class; the instance is the same input.
  useImperativeHandle(
    ref,
    () => ({ focus: () => (field.current as unknown as TextInputInstance | null)?.focus() }),
    [field],
  );
  const [clearOnTap, cellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={field}
      {...clearOnTap}
      value={value}
      onChangeText={(text) => onChange(codeDigits(text))}
      maxLength={RAW_MAX_LENGTH}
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

const styles = themedStyles(() => ({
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
}));
