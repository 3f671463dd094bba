/** The stock text after an edit: never empty by clearing, and a lone "0" gives way to what follows it. */
export function nextStock(previous: string, text: string): string {
  if (text === '') return '0';
  if (previous === '0') return text.length > 1 ? text.charAt(1) : '';
  return text;
}

/** Keeps only the plain Latin letters and digits, in their order. */
export function plainLettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Leading blanks, one sign, then the digits up to the first other character; null without digits. */
export function parseStock(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}
