// Stands in for '@expo/vector-icons/FontAwesome5' through tsconfig paths (and Jest's
// moduleNameMapper): the same font with only the glyphs the app draws, so the whole
// glyph map (about 45 KiB with its style lists) stays out of the bundle. A name missing here fails the
// typecheck; iconSets.test.ts checks the code points against the vendor map. The font is
// cut to these glyphs too (assets/icons/, `node scripts/subset-icons.mjs` after a change).
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

export const glyphs = {
  apple: 0xf179,
  discord: 0xf392,
  envelope: 0xf0e0,
  'hand-holding-usd': 0xf4c0,
  twitter: 0xf099,
};

/** Which styles draw each glyph; a glyph without a style prop falls back along these. */
export const styles = {
  brands: ['apple', 'discord', 'twitter'],
  regular: ['envelope'],
  solid: ['envelope', 'hand-holding-usd'],
};

const fonts = {
  Regular: require('../../../assets/icons/FontAwesome5_Regular.ttf'),
  Light: require('../../../assets/icons/FontAwesome5_Regular.ttf'),
  Solid: require('../../../assets/icons/FontAwesome5_Solid.ttf'),
  Brand: require('../../../assets/icons/FontAwesome5_Brands.ttf'),
};

type FontAwesome5Props = IconProps<keyof typeof glyphs> & {
  brand?: boolean;
  solid?: boolean;
  light?: boolean;
};

const FontAwesome5: ComponentType<FontAwesome5Props> = createFA5iconSet(glyphs, styles, fonts, false);
export default FontAwesome5;
