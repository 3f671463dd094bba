import { spawnSync } from 'node:child_process';

// The icon fonts are cut to the glyph lists: a glyph added to a list without cutting
// the font again would draw as an empty box.
it('the committed icon fonts hold exactly the listed glyphs', () => {
  const run = spawnSync(process.execPath, ['scripts/subset-icons.mjs', '--check'], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
