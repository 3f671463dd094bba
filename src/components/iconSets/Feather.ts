// Stands in for '@expo/vector-icons/Feather' through tsconfig paths (and Jest's
// moduleNameMapper): the same font with only the glyphs the app draws, so the whole
// glyph map (about 5 KiB) stays out of the bundle. A name missing here fails the
// typecheck; iconSets.test.ts checks the code points against the vendor map. The font is
// cut to these glyphs too (assets/icons/, `node scripts/subset-icons.mjs` after a change).
import createIconSet from '@expo/vector-icons/createIconSet';

export const glyphs = {
  'arrow-left': 0xf110,
  'bar-chart-2': 0xf11b,
  bell: 0xf11e,
  'bell-off': 0xf11f,
  check: 0xf12b,
  'chevron-down': 0xf12e,
  'chevron-right': 0xf130,
  eye: 0xf163,
  link: 0xf18e,
  menu: 0xf19c,
  plus: 0xf1c0,
  'plus-circle': 0xf1c1,
  settings: 0xf1d3,
  users: 0xf20a,
};

export default createIconSet(glyphs, 'feather', require('../../../assets/icons/Feather.ttf'));
