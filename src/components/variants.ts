import { theme } from '../theme/Theme';

export type Variant = 'primary' | 'outline' | 'black' | 'discord' | 'twitter' | 'primaryText' | 'defaultText';

const { colors } = theme;

// The spinner of a TapArea takes the text colour of the matching button look.
export const variantTextColor: Record<Variant, string> = {
  primary: colors.primaryButtonText,
  outline: colors.offBlack,
  black: colors.primaryButtonText,
  discord: colors.primaryButtonText,
  twitter: colors.primaryButtonText,
  primaryText: colors.primary,
  defaultText: colors.black,
};
