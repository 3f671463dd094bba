const formatters = new Map<string, Intl.NumberFormat>();

function currencyFormatter(code: string): Intl.NumberFormat {
  let formatter = formatters.get(code);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', { style: 'currency', currency: code });
    formatters.set(code, formatter);
  }
  return formatter;
}

/** Display text of an amount in currency units; ether gets four decimals and its sign last. */
export function formatMoney(value: number | null | undefined, currency: string | null = 'usd'): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '--';
  const code = (currency || 'usd').toLowerCase();
  if (code === 'eth') return `${value.toFixed(4)} Ξ`;
  try {
    return currencyFormatter(code.toUpperCase()).format(value);
  } catch {
    // A code Intl rejects (not three letters) must not take the screen down with it.
    return `${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${code.toUpperCase()}`;
  }
}
