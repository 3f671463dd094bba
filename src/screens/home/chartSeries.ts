export type Graph = Record<string, number | string | null> | null | undefined;

export interface ChartSeries {
  /** Point times, Unix seconds as text, ascending. */
  xAxisValues: string[];
  /** Whole amounts for the curve. */
  yAxisValues: number[];
  /** The amounts as sent, for the headline. */
  amounts: number[];
}

const wholePart = (value: unknown) => {
  const n = parseInt(String(value), 10);
  // The curve cannot pass through a gap.
  return Number.isNaN(n) ? 0 : n;
};

const asNumber = (value: unknown) =>
  typeof value === 'number' ? value : value == null ? NaN : Number(value);

/** The chart's series from a `graph` map, in ascending order of time. */
export function chartSeries(graph: Graph): ChartSeries {
  const keys = Object.keys(graph ?? {}).sort((a, b) => Number(a) - Number(b));
  return {
    xAxisValues: keys,
    yAxisValues: keys.map((k) => wholePart(graph![k])),
    amounts: keys.map((k) => asNumber(graph![k])),
  };
}
