import type { MetricDefinition } from './MetricDefinitions';
import { shortenCurrency } from './shortenCurrency';

export interface StatsChartPoint {
  datetime?: number | null;
  value?: number | null;
  priorValue?: number | null;
  priorDatetime?: number | null;
}

/** The figure of a weekly metric row. */
export function formatMetricValue(
  definition: MetricDefinition,
  value: unknown,
  currency: string,
  timestamps: readonly StatsChartPoint[] | null | undefined,
): string {
  if (!value && value !== 0) return '--';
  // New members are counted day by day; the difference only decides whether there is anything.
  if (definition.title === 'New members')
    return String((timestamps ?? []).reduce((sum, point) => sum + (Number(point.value) || 0), 0));
  const n = Number(value);
  switch (definition.kind) {
    case 'currency':
      return shortenCurrency(n, 2, currency);
    case 'percentage':
      return `${(n * 100).toFixed(2)}%`;
    default:
      return String(value);
  }
}
