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

/** The chart's series from a `graph` map (any JSON), in ascending order of time; anything but a map is empty. */
export function chartSeries(graph: unknown): ChartSeries {
  const points: Record<string, unknown> =
    typeof graph === 'object' && graph !== null && !Array.isArray(graph) ? { ...graph } : {};
  const keys = Object.keys(points).sort((a, b) => Number(a) - Number(b));
  return {
    xAxisValues: keys,
    yAxisValues: keys.map((k) => wholePart(points[k])),
    amounts: keys.map((k) => asNumber(points[k])),
  };
}
