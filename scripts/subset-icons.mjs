// Regenerates the icon fonts in assets/icons/ from the vendor fonts, keeping only the
// glyphs listed in src/components/iconSets/. Run after adding a glyph there:
//   node scripts/subset-icons.mjs
// With --check it writes nothing and fails when a committed font differs from what
// the glyph lists give.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const vendorFonts = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const sets = 'src/components/iconSets';
const out = 'assets/icons';

/** name → code point, read from a glyph map's source (`'name': 0xf0849,`). */
function glyphsOf(file) {
  const source = readFileSync(path.join(sets, file), 'utf8');
  const block = /export const glyphs = \{([\s\S]*?)\};/.exec(source)?.[1] ?? '';
  return new Map(
    [...block.matchAll(/['"]?([\w-]+)['"]?:\s*(0x[0-9a-f]+)/gi)].map((m) => [m[1], Number(m[2])]),
  );
}

/** FontAwesome5's style lists: which glyphs each of its fonts must draw. */
function stylesOf(file) {
  const source = readFileSync(path.join(sets, file), 'utf8');
  const block = /export const styles = \{([\s\S]*?)\};/.exec(source)?.[1] ?? '';
  return Object.fromEntries(
    [...block.matchAll(/(\w+):\s*\[([^\]]*)\]/g)].map((m) => [
      m[1],
      [...m[2].matchAll(/'([\w-]+)'/g)].map((n) => n[1]),
    ]),
  );
}

const fa5 = glyphsOf('FontAwesome5.ts');
const fa5Styles = stylesOf('FontAwesome5.ts');
const pick = (names) => names.map((n) => fa5.get(n));
const targets = [
  ['MaterialCommunityIcons.ttf', [...glyphsOf('MaterialCommunityIcons.ts').values()]],
  ['Feather.ttf', [...glyphsOf('Feather.ts').values()]],
  ['FontAwesome5_Regular.ttf', pick(fa5Styles.regular ?? [])],
  ['FontAwesome5_Solid.ttf', pick(fa5Styles.solid ?? [])],
  ['FontAwesome5_Brands.ttf', pick(fa5Styles.brands ?? [])],
];

const check = process.argv.includes('--check');
const stale = [];
for (const [font, codePoints] of targets) {
  const full = readFileSync(path.join(vendorFonts, font));
  const text = String.fromCodePoint(...codePoints);
  const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
  const target = path.join(out, font);
  if (check) {
    if (!existsSync(target) || !subset.equals(readFileSync(target))) stale.push(target);
    continue;
  }
  writeFileSync(target, subset);
  console.log(`${font}: ${codePoints.length} glyphs, ${full.length} → ${subset.length} bytes`);
}
if (stale.length) {
  console.error(`Out of date: ${stale.join(', ')}. Run node scripts/subset-icons.mjs`);
  process.exit(1);
}
