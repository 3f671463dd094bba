/*
 * Pins the exact texts of the weekly figures. The first table covers shortening alone: group
 * limits, signs, rounding and the place of the currency sign. The rest covers the choice made per
 * metric: a dash for no value, a daily sum for new members, and otherwise a format by kind.
 */
import { formatMetricValue } from './formatMetricValue';
import { MetricDefinitions } from './MetricDefinitions';
import { shortenCurrency } from './shortenCurrency';

describe('shortenCurrency', () => {
  // -999 stays in full and keeps the money format's leading minus, while -2500 is scaled to -2.50
  // and set behind the sign. 999999 is in the thousands group before rounding, so 999.999 becomes
  // 1000.00k. 4.5e21 would fall in group 7, is held at 6, and gives 4.5e21 / 1e18 = 4500.
  it.each<[number, string, string]>([
    [999, 'usd', '$999.00'],
    [0, 'usd', '$0.00'],
    [-999, 'usd', '-$999.00'],
    [1000, 'usd', '$1.00k'],
    [1500, 'usd', '$1.50k'],
    [2345678, 'usd', '$2.35M'],
    [-2500, 'usd', '$-2.50k'],
    // not carried into the next group
    [999999, 'usd', '$1000.00k'],
    [1005, 'usd', '$1.01k'],
    [3.2e12, 'usd', '$3.20T'],
    // past the last suffix the amount stays in E
    [4.5e21, 'usd', '$4500.00E'],
    [1500, 'eur', '€1.50k'],
    [1500, 'cad', 'CA$1.50k'],
    // ether writes its sign last
    [12.5, 'eth', '12.5000 Ξ'],
    // departure "shortened-ether"
    [1500, 'eth', '1.50k Ξ'],
  ])('%p %s gives %s', (number, currency, expected) => {
    expect(shortenCurrency(number, 2, currency)).toBe(expected);
  });
});

describe('formatMetricValue', () => {
  const newMembers = MetricDefinitions.new_members24h;
  const gross = MetricDefinitions.gross_revenue;
  // Adds up to 5, with the null day counted as 0.
  const days = [{ value: 3 }, { value: 0 }, { value: 2 }, { value: null }];

  // These values win even over the new members sum, which would be 5 for the same days.
  it.each<[string, unknown, string]>([
    ['null', null, '--'],
    ['missing', undefined, '--'],
    ['empty text', '', '--'],
    ['false', false, '--'],
    ['not a number', NaN, '--'],
  ])('shows "--" for a difference that is %s', (_, value, expected) => {
    expect(formatMetricValue(gross, value, 'usd', days)).toBe(expected);
    expect(formatMetricValue(newMembers, value, 'usd', days)).toBe(expected);
  });

  // Zero is a real value and not a missing one, so the days are still summed.
  it.each<[string, unknown, string]>([
    ['whatever the difference', 42, '5'],
    ['even a zero difference', 0, '5'],
  ])('sums the new members day by day, %s', (_, value, expected) => {
    expect(formatMetricValue(newMembers, value, 'usd', days)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['zero', 0, '$0.00'],
    ['under a thousand', 512.4, '$512.40'],
    ['thousands', 2345.67, '$2.35k'],
  ])('shortens gross revenue: %s', (_, value, expected) => {
    expect(formatMetricValue(gross, value, 'usd', [])).toBe(expected);
  });

  // The title must not be "New members", because that title alone selects the daily sum whatever
  // the kind.
  it.each<[string, 'number' | 'percentage' | undefined, number, string]>([
    ['number', 'number', 1234.5, '1234.5'],
    ['percentage', 'percentage', 0.1234, '12.34%'],
    ['no kind', undefined, 7, '7'],
  ])('writes a %s as such', (_, kind, value, expected) => {
    expect(formatMetricValue({ title: 'Churn', kind }, value, 'usd', [])).toBe(expected);
  });
});
