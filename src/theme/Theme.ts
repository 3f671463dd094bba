import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';

import { darkPalette, palette, type Palette } from './palette';
import { space } from './space';

export type ColorScheme = 'light' | 'dark';

let scheme: ColorScheme = 'light';
const palettes: Record<ColorScheme, Palette> = { light: palette, dark: darkPalette };

/**
 * Switches every colour the app reads from here on. What was drawn keeps its colours until it is
 * drawn again: the app's root draws everything again when the appearance changes.
 */
export function setColorScheme(next: ColorScheme): void {
  scheme = next;
}

// Read at the moment of use, never kept: a colour taken while modules load would stay in the
// appearance of the start for good. Styles that need colours are made by `themedStyles`.
const colors = Object.defineProperties(
  {} as Palette,
  Object.fromEntries(
    (Object.keys(palette) as Array<keyof Palette>).map((name) => [
      name,
      { enumerable: true, get: () => palettes[scheme][name] },
    ]),
  ),
);

/**
 * A value made from colours (a sheet, a table of looks, a navigator's options), made once per
 * appearance when first asked for: the same object on every draw in one appearance.
 */
export function perAppearance<T>(make: () => T): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  return () => (made[scheme] ??= make());
}

// What `StyleSheet.create` takes, as React Native types it.
type Styles = Parameters<typeof StyleSheet.create>[0];

/**
 * `StyleSheet.create` for styles that use colours: made once per appearance, when first read,
 * and read as `styles.name` like any other sheet.
 */
export function themedStyles<S extends Styles>(make: () => S & Styles): Readonly<S> {
  const sheet = perAppearance(() => StyleSheet.create(make()));
  return new Proxy({} as Readonly<S>, {
    get: (_, name) => sheet()[name as keyof S],
    has: (_, name) => name in sheet(),
    ownKeys: () => Reflect.ownKeys(sheet()),
    getOwnPropertyDescriptor: (_, name) => Reflect.getOwnPropertyDescriptor(sheet(), name),
  });
}

type Weight = NonNullable<TextStyle['fontWeight']>;

// Each text style carries the ink of the appearance: a text that names no colour of its own is
// still drawn to be read, never in the platform's default black on a dark screen.
const style = (fontWeight: Weight, fontSize: number): TextStyle => ({
  fontWeight,
  fontSize,
  margin: 0,
  color: colors.black,
});
// the three smallest text styles leave margins alone
const bare = (fontWeight: Weight, fontSize: number): TextStyle => ({
  fontWeight,
  fontSize,
  color: colors.black,
});

// Registered styles, so that on the web a caller's margin still beats the margin 0 of these.
const fonts = themedStyles(() => ({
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
}));

export interface AppTheme {
  readonly dark: boolean;
  colors: Palette;
  fonts: typeof fonts;
  space: typeof space;
}

export const theme: AppTheme = {
  get dark() {
    return scheme === 'dark';
  },
  colors,
  fonts,
  space,
};

/** The navigators' own colours (cards, headers, the drawer's scrim) in the appearance of now. */
export const navigationTheme = perAppearance((): NavigationTheme => {
  const own = { background: colors.background, primary: colors.primary };
  if (scheme === 'light') return { ...DefaultTheme, colors: { ...DefaultTheme.colors, ...own } };
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      ...own,
      card: colors.background,
      text: colors.black,
      border: colors.stroke,
    },
  };
});
