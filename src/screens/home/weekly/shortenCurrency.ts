import { formatMoney } from '../../../components/format/formatMoney';

const SUFFIXES = ['', 'k', 'M', 'G', 'T', 'P', 'E'];

// Decimal rounding with halves up, free of binary surprises such as 1.005 → 1.00.
function toDecimals(value: number, decimals: number): string {
  const shifted = Math.round(Number(`${value}e${decimals}`));
  const rounded = Number(`${shifted}e-${decimals}`);
  return (Number.isFinite(rounded) ? rounded : value).toFixed(decimals);
}

/** An amount in thousands, millions and so on: 1500 → $1.50k; under a thousand in full. */
export function shortenCurrency(number: number, round: number, currency: string): string {
  const group = Math.min(Math.trunc(Math.log10(Math.abs(number)) / 3), SUFFIXES.length - 1);
  if (!(group > 0)) return formatMoney(number, currency);
  const scaled = toDecimals(number / 10 ** (3 * group), round);
  const unit = formatMoney(1, currency);
  const digits = unit.search(/[\d-]/);
  // Currencies written with their sign last (ether) keep it last (departure "shortened-ether").
  if (digits <= 0) return `${scaled}${SUFFIXES[group]}${unit.replace(/^[\d.,-]+/, '')}`;
  return `${unit.slice(0, digits)}${scaled}${SUFFIXES[group]}`;
}
