import { currencyCodeBeside, formatMoney } from './formatMoney';

describe('formatMoney', () => {
  it.each<[number | null | undefined, string | null | undefined, string]>([
    [0, 'usd', '$0.00'],
    [undefined, 'usd', '--'],
    [null, 'usd', '--'],
    [NaN, 'usd', '--'],
    [undefined, 'eth', '--'],
    [-5, 'usd', '-$5.00'],
    [1.5, 'usd', '$1.50'],
    [1234.5, 'usd', '$1,234.50'],
    [1234567.891, 'usd', '$1,234,567.89'],
    [1.5, undefined, '$1.50'],
    [1.5, '', '$1.50'],
    [1.5, null, '$1.50'],
    // a company without a currency is counted in dollars, never "125.00 NONE"
    [125, 'none', '$125.00'],
    [1000, 'eur', '€1,000.00'],
    [1234.5, 'jpy', '¥1,235'],
    [1, 'chf', 'CHF\u00a01.00'],
    // ether: four decimals and its sign last
    [0.5, 'eth', '0.5000 Ξ'],
    [0.5, 'ETH', '0.5000 Ξ'],
    [0, 'eth', '0.0000 Ξ'],
    [1234.56789, 'eth', '1234.5679 Ξ'],
    [-0.25, 'eth', '-0.2500 Ξ'],
    // a code Intl rejects still gives a readable amount
    [1500, 'usdc', '1,500.00 USDC'],
  ])('%p %p gives %p', (value, currency, expected) => {
    expect(formatMoney(value, currency)).toBe(expected);
  });
});

describe('currencyCodeBeside', () => {
  // beside an amount that already names its currency the code is left out ("0.0800 Ξ ETH"):
  // departure "payments-row-code"
  it.each<[number, string, string]>([
    [25, 'usd', 'USD'],
    [1000, 'eur', 'EUR'],
    [0.08, 'eth', ''],
    [1, 'chf', ''],
    [1500, 'usdc', ''],
    [3, 'none', 'USD'],
  ])('%p %p is followed by %p', (value, currency, code) => {
    expect(currencyCodeBeside(formatMoney(value, currency), currency)).toBe(code);
  });
});
