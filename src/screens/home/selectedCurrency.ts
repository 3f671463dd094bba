/** A currency code, null for none, undefined while undecided. */
export type SelectedCurrency = string | null | undefined;

/**
 * The selection once the currency list has arrived: a code still on the list
 * stays, otherwise the first code, or none for an empty list.
 */
export function decideCurrency(list: readonly string[], current: SelectedCurrency): string | null {
  if (current != null && list.includes(current)) return current;
  return list.length > 0 ? list[0] : null;
}
