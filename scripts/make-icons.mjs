// Draws the app icon, the Android launcher layers, the splash icon and the Android
// notification icon from the app's "T" mark, as vector shapes rendered by Chromium: `node scripts/make-icons.mjs` (CHROMIUM_PATH picks
// the browser). The pictures are committed; run this again after changing the mark.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ORANGE = '#ff6136';
const SIZE = 1024;

// The mark on a 1024 grid, as the iOS icon draws it: a crossbar and a stem.
const T = (fill) => `
  <rect x="276" y="300" width="472" height="124" fill="${fill}"/>
  <rect x="452" y="300" width="120" height="464" fill="${fill}"/>`;

// Android shows about the middle two thirds of an adaptive layer, so the mark is
// scaled down to keep its share of the visible icon (and inside the safe circle).
const VISIBLE = 72 / 108;
const layer = (body) =>
  `<g transform="translate(${(SIZE * (1 - VISIBLE)) / 2} ${(SIZE * (1 - VISIBLE)) / 2}) scale(${VISIBLE})">${body}</g>`;

// The notification icon is a silhouette (Android draws its shape in one colour): the mark alone,
// filling the icon but for the padding of Android's guidelines (2 of 24 dp on each side).
const NOTIFICATION_SIZE = 96;
const notificationMark = () => {
  const scale = (SIZE * (20 / 24)) / 472;
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -532)">${T('#ffffff')}</g>`;
};

const pictures = {
  // Square and opaque: iOS rounds the corners itself, and Android's legacy launcher icon
  // (ic_launcher.webp, for launchers without adaptive icons) is cut from it as it is.
  'icon.png': `<rect width="${SIZE}" height="${SIZE}" fill="${ORANGE}"/>${T('#ffffff')}`,
  'android-icon-foreground.png': layer(T('#ffffff')),
  'android-icon-background.png': `<rect width="${SIZE}" height="${SIZE}" fill="${ORANGE}"/>`,
  // The launcher tints the monochrome layer itself; only its shape counts.
  'android-icon-monochrome.png': layer(T('#ffffff')),
  // The whole mark, corners included, for the system splash (drawn 200 points wide).
  'splash-icon.png': `<rect width="${SIZE}" height="${SIZE}" rx="230" fill="${ORANGE}"/>${T('#ffffff')}`,
  'notification-icon.png': [notificationMark(), NOTIFICATION_SIZE],
};
const MARK = pictures['splash-icon.png'];
// The web's splash picture, drawn 200 pixels wide at up to twice the screen's density: a third of the
// bytes, so the page paints it from its own markup before its scripts have run.
const WEB_SPLASH = { name: 'splash-icon.web.png', size: 400 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [name, picture] of Object.entries(pictures)) {
    const [body, size] = Array.isArray(picture) ? picture : [picture, SIZE];
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}" shape-rendering="geometricPrecision">${body}</svg>` +
        `</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(path.join('assets', name), png);
    console.log(`assets/${name}: ${size}×${size}`);
  }
  const { name, size } = WEB_SPLASH;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}" shape-rendering="geometricPrecision">${MARK}</svg>` +
      `</body></html>`,
  );
  writeFileSync(path.join('assets', name), await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(`assets/${name}: ${size}×${size}`);
} finally {
  await browser.close();
}
