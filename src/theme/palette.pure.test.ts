/*
 * Works out how far apart the luminance of two hex colours lies and requires a ratio of 4.5 or
 * more for the listed text and surface pairs of the dark palette. Every text is crossed with every
 * surface; tags and buttons add pairs of their own, and each pair becomes one test case.
 */
import { darkPalette, type Palette } from './palette';

// WCAG 2.1 relative luminance and contrast ratio.
const luminance = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  // '#ff8000' splits into 255, 128 and 0. Red needs no mask, because six hex digits leave nothing
  // above it.
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Sorted brightest first, so the order of the arguments does not matter: white and black give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

type Name = keyof Palette;
// Every text colour the screens draw, on every surface it is drawn on.
const TEXTS: Name[] = [
  'black',
  'offBlack',
  'darkGray',
  'gray',
  'primary',
  'primaryHover',
  'successGreen',
  'warningYellow',
  'errorRed',
  'blueAccent',
  'purpleAccent',
  'indigoAccent',
  'fieldHighlight',
];
const SURFACES: Name[] = ['background', 'hover', 'hoverPress', 'skeletonDark'];
const PAIRS: Array<[text: Name, on: Name]> = [
  ...TEXTS.flatMap((text) => SURFACES.map((on): [Name, Name] => [text, on])),
  ['tagGreen', 'tagGreenBackground'],
  ['tagBlue', 'tagBlueBackground'],
  ['tagGray', 'tagGrayBackground'],
  ['tagPurple', 'tagPurpleBackground'],
  ['tagWarning', 'tagWarningBackground'],
  ['tagError', 'tagErrorBackground'],
  // button texts on their buttons
  ['primaryButtonText', 'primary'],
  ['primaryButtonText', 'black'],
  ['primaryButtonText', 'twitter'],
  ['trueWhite', 'discord'],
  ['background', 'black'],
  ['background', 'successGreen'],
];

describe('the dark palette', () => {
  it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, on) => {
    expect(contrast(darkPalette[text], darkPalette[on])).toBeGreaterThanOrEqual(4.5);
  });
});
