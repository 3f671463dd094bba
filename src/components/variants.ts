import { theme, type AppTheme } from '../theme/Theme';

export type Variant = 'primary' | 'outline' | 'black' | 'discord' | 'twitter' | 'primaryText' | 'defaultText';

// The spinner of a TapArea takes the text colour of the matching button look.
const textColorName: Record<Variant, keyof AppTheme['colors']> = {
  primary: 'primaryButtonText',
  outline: 'offBlack',
  black: 'primaryButtonText',
  // white on the brand's blue in either appearance: the only text colour that reads on it
  discord: 'trueWhite',
  twitter: 'primaryButtonText',
  primaryText: 'primary',
  defaultText: 'black',
};

export const variantTextColor = (variant: Variant): string => theme.colors[textColorName[variant]];
