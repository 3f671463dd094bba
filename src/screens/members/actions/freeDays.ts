/** Shown under the free-days field when its text is not a plain whole number. */
export const FREE_DAYS_REFUSED = 'Free days must be a whole number of days, digits only.';

// The service's Int is 32 bits.
const MAX_FREE_DAYS = 2_147_483_647;

/**
 * The days a free-days text asks for: digits alone, blanks around them allowed.
 * Anything else ("1e9", "7.5", "12abc", "-5") is null: it is refused, never read
 * as some other number.
 */
export function freeDaysOf(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const days = Number(digits);
  return days <= MAX_FREE_DAYS ? days : null;
}

/** The message that refuses a free-days text, or null when it may be sent (empty sends none). */
export function freeDaysProblem(text: string): string | null {
  return text === '' || freeDaysOf(text) !== null ? null : FREE_DAYS_REFUSED;
}
