import type { ComponentProps, Ref } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';
import { SheetTextInput } from './SheetTextInput';

const { colors, fonts, space } = theme;

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInputInstance>;
  /** Inside a bottom sheet on a phone, the sheet's own input keeps the field above the keyboard. */
  inSheet?: boolean;
}

// Its instance is the same native text input, typed through the gesture handler's wrapper.
type SheetRef = ComponentProps<typeof SheetTextInput>['ref'];

/** The bordered text field; `style` sets its size and type where a form needs other than the default. */
export function TextField({
  ref,
  inSheet = false,
  style,
  placeholderTextColor = colors.gray,
  ...props
}: TextFieldProps) {
  const shared = { style: [styles.field, style], placeholderTextColor, ...props };
  if (inSheet) return <SheetTextInput ref={ref as SheetRef} {...shared} />;
  return <TextInput ref={ref} {...shared} />;
}

const styles = themedStyles(() => ({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 8,
    paddingHorizontal: space.l,
    ...fonts.text1,
    color: colors.black,
  },
}));
