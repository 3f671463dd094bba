/**
 * Matches an accessible name that starts with `text`: a row is named by everything it shows,
 * "header, second line, …", so a test can find it by its first line alone.
 */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
