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

/**
 * The password text after an edit: only plain letters and digits, except that a
 * text with none of them stays as typed, so that it is refused rather than
 * silently dropped (a link meant to be protected would go out open).
 */
export function nextPassword(text: string): string {
  return plainLettersAndDigits(text) || text;
}

export const STOCK_REFUSED = 'Stock must be a whole number, digits only.';
export const PASSWORD_REFUSED = 'The password can only use the letters A to Z and the digits 0 to 9.';

/** The stock number: digits alone, blanks around them allowed; null for anything else. */
export function parseStock(text: string): number | null {
  const digits = text.trim();
  return /^[0-9]+$/.test(digits) ? Number(digits) : null;
}

/** Why the form's texts cannot be sent, field by field; an empty object when they can. */
export function quickLinkProblems(stock: string, password: string): { stock?: string; password?: string } {
  const problems: { stock?: string; password?: string } = {};
  if (stock.trim() !== '' && parseStock(stock) === null) problems.stock = STOCK_REFUSED;
  if (password !== plainLettersAndDigits(password)) problems.password = PASSWORD_REFUSED;
  return problems;
}
