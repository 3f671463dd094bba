// Stands in for '@expo/vector-icons/MaterialCommunityIcons' through tsconfig paths (and Jest's
// moduleNameMapper): the same font with only the glyphs the app draws, so the whole
// glyph map (about 180 KiB) stays out of the bundle. A name missing here fails the
// typecheck; iconSets.test.ts checks the code points against the vendor map. The font is
// cut to these glyphs too (assets/icons/, `node scripts/subset-icons.mjs` after a change).
import createIconSet from '@expo/vector-icons/createIconSet';

export const glyphs = {
  'account-group': 0xf0849,
  alert: 0xf0026,
  'arrow-u-right-top': 0xf17b7,
  autorenew: 0xf006a,
  'bullhorn-outline': 0xf0b23,
  'calendar-clock': 0xf00f0,
  'calendar-remove': 0xf00f4,
  cancel: 0xf073a,
  'check-circle': 0xf05e0,
  'chevron-right': 0xf0142,
  'clipboard-account-outline': 0xf0c55,
  'clipboard-outline': 0xf014c,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'desktop-classic': 0xf07c0,
  email: 0xf01ee,
  'email-outline': 0xf01f0,
  eye: 0xf0208,
  'folder-open': 0xf0770,
  gift: 0xf0e44,
  handshake: 0xf1218,
  'help-circle': 0xf02d7,
  'home-outline': 0xf06a1,
  lifebuoy: 0xf087e,
  'link-variant': 0xf0339,
  'link-variant-off': 0xf033a,
  magnify: 0xf0349,
  'message-arrow-right': 0xf12f4,
  passport: 0xf07e3,
  pause: 0xf03e4,
  'pause-circle': 0xf03e5,
  'pause-circle-outline': 0xf03e6,
  plus: 0xf0415,
  run: 0xf070e,
  'share-all': 0xf11f4,
  'shuffle-variant': 0xf049f,
  'ticket-outline': 0xf0913,
};

export default createIconSet(
  glyphs,
  'material-community',
  require('../../../assets/icons/MaterialCommunityIcons.ttf'),
);
