/*
 * Builds the app's one light theme from the palette, the spacing scale and a table of registered
 * text styles, and derives from the same palette a second theme in the shape React Navigation
 * expects. A colour changed in the palette therefore reaches both.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';

import { palette } from './palette';
import { space } from './space';

const colors = palette;

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * style('400', 16) gives weight 400, size 16 and margin 0; display1 spreads such a result and adds
 * its line height.
 */
const style = (fontWeight: Weight, fontSize: number): TextStyle => ({ fontWeight, fontSize, margin: 0 });
// the three smallest text styles leave margins alone
const bare = (fontWeight: Weight, fontSize: number): TextStyle => ({ fontWeight, fontSize });

// Registered styles, so that on the web a caller's margin still beats the margin 0 of these.
const fonts = StyleSheet.create({
  text1: style('400', 16),
  text2: style('400', 15),
  text3: style('400', 14),
  text4: style('400', 13),
  text5: bare('400', 12),
  text6: bare('400', 11),
  text7: bare('400', 10),
  s1: style('500', 16),
  s2: style('500', 15),
  s3: style('500', 14),
  s4: style('500', 13),
  s5: style('500', 12),
  s6: style('500', 11),
  s7: style('500', 10),
  paragraph1: style('400', 19),
  paragraph2: style('400', 16),
  paragraph3: style('400', 14),
  paragraph4: style('400', 12),
  overline1: style('600', 14),
  overline2: style('600', 13),
  overline3: style('600', 12),
  overline4: style('600', 11),
  display1: { ...style('700', 40), lineHeight: 48 },
  display2: style('700', 32),
  display3: style('700', 24),
  display4: style('700', 18),
  heading2: style('700', 32),
  heading3: style('700', 24),
  heading4: style('700', 18),
  heading5: style('600', 16),
  button1: style('600', 17),
  button2: style('600', 16),
  button3: style('600', 15),
  button4: style('600', 14),
  button5: style('600', 13),
  mono1: style('bold', 18),
  mono2: style('bold', 16),
  mono3: style('bold', 15),
  mono4: style('bold', 14),
  mono5: style('bold', 13),
  mono6: style('bold', 12),
});

/**
 * The typeof members follow the values above, so a new font or colour is typed without an edit
 * here.
 */
export interface AppTheme {
  dark: false;
  colors: typeof colors;
  fonts: typeof fonts;
  space: typeof space;
}

export function Theme(): AppTheme {
  return { dark: false, colors, fonts, space };
}

export const theme = Theme();

/**
 * Spread order matters: the defaults come first, then background and primary replace theirs, and
 * the other navigation colours stay default. Fonts stay the library's own, whose keys differ from
 * the text styles above.
 */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.background, primary: colors.primary },
  fonts: DefaultTheme.fonts,
};
