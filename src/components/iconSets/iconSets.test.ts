/* eslint-disable @typescript-eslint/no-require-imports */
import { glyphs as feather } from './Feather';
import { glyphs as fontAwesome5, styles as fontAwesome5Styles } from './FontAwesome5';
import { glyphs as materialCommunity } from './MaterialCommunityIcons';

/**
 * Loads a full glyph map from the vendor package; only this test needs it, so the app's own icon
 * modules stay small.
 */
const vendor = (file: string) =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}`) as Record<
    string,
    unknown
  >;

it.each([
  ['MaterialCommunityIcons', materialCommunity, vendor('MaterialCommunityIcons.json')],
  ['Feather', feather, vendor('Feather.json')],
  ['FontAwesome5Free', fontAwesome5, vendor('FontAwesome5Free.json')],
])('%s: every trimmed glyph has the code point of the full map', (_, trimmed, full) => {
  // An empty map would pass the loop below without a single comparison.
  expect(Object.keys(trimmed).length).toBeGreaterThan(0);
  // The name is compared along with the code so that a failure shows which glyph is off; a name
  // absent from the full map yields undefined and fails.
  for (const [name, code] of Object.entries(trimmed)) expect([name, code]).toEqual([name, full[name]]);
});

it('FontAwesome5: each glyph keeps exactly the styles the full map gives it', () => {
  const full = vendor('FontAwesome5Free_meta.json') as Record<string, string[]>;
  for (const name of Object.keys(fontAwesome5)) {
    // Both sides map style to names, so each is turned round into the styles holding this name,
    // such as regular and solid for envelope.
    const want = Object.keys(full).filter((style) => full[style].includes(name));
    const have = Object.entries(fontAwesome5Styles)
      .filter(([, names]) => (names as string[]).includes(name))
      .map(([style]) => style);
    // Sorted, because the order of the style keys carries no meaning.
    expect([name, have.sort()]).toEqual([name, want.sort()]);
  }
});
