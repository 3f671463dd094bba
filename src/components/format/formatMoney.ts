const formatters = new Map<string, Intl.NumberFormat>();

function currencyFormatter(code: string): Intl.NumberFormat {
  let formatter = formatters.get(code);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', { style: 'currency', currency: code });
    formatters.set(code, formatter);
  }
  return formatter;
}

// "none" is the app's word for a company without a currency; the service then counts in dollars.
function codeOf(currency: string | null | undefined): string {
  const code = (currency || 'usd').toLowerCase();
  return code === 'none' ? 'usd' : code;
}

/** Display text of an amount in currency units; ether, which Intl does not know, as "0.5000 Ξ". */
export function formatMoney(value: number | null | undefined, currency: string | null = 'usd'): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '--';
  const code = codeOf(currency);
  if (code === 'eth') return `${value.toFixed(4)} Ξ`;
  try {
    return currencyFormatter(code.toUpperCase()).format(value);
  } catch {
    // A code Intl rejects (not three letters) must not take the screen down with it.
    return `${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${code.toUpperCase()}`;
  }
}

/**
 * The capital code to show beside a formatted amount, or '' when the amount already names its
 * currency: by its code ("CHF 1.00") or by ether's own sign, which no other currency shares
 * (departure "payments-row-code").
 */
export function currencyCodeBeside(formatted: string, currency: string | null | undefined): string {
  const code = codeOf(currency).toUpperCase();
  return formatted.includes(code) || (code === 'ETH' && formatted.endsWith(' Ξ')) ? '' : code;
}
