/*
 * Checks two build-time agreements by reading the project's own config and source: which platforms
 * get inlined requires from Metro, and that the splash plugin and the overlay component use the
 * same picture at the same width.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('bundling', () => {
  // Without inline requires a phone runs every module of its one bundle before the first frame.
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('Metro inlines requires for %s: %s', async (platform, inlined) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(path.join(root, 'metro.config.js'));
    const options = await config.transformer.getTransformOptions(
      [],
      { dev: false, hot: false, platform },
      () => Promise.resolve([]),
    );
    expect(options.transform).toMatchObject({ inlineRequires: inlined, experimentalImportSupport: true });
  });

  it("the app's splash draws the system splash's picture at the system splash's width", () => {
    const appConfig = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    // The capture ends at the first closing brace, so the plugin's options must stay a flat object
    // up to `image` and `imageWidth`. If the plugin entry is not found, the empty string makes the
    // image check below fail.
    const splashPlugin = /'expo-splash-screen',\s*\{([^}]*)\}/.exec(appConfig)?.[1] ?? '';
    const overlay = fs.readFileSync(path.join(root, 'src/root/SplashOverlay.tsx'), 'utf8');
    expect(/image: '\.\/assets\/([^']+)'/.exec(splashPlugin)?.[1]).toBe('splash-icon.png');
    expect(overlay).toContain("require('../../assets/splash-icon.png')");
    expect(/imageWidth: (\d+)/.exec(splashPlugin)?.[1]).toBe(
      /SPLASH_PICTURE_WIDTH = (\d+)/.exec(overlay)?.[1],
    );
  });
});
