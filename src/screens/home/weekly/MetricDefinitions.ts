export type MetricKind = 'currency' | 'number' | 'percentage';

export interface MetricDefinition {
  title: string;
  kind?: MetricKind;
}

/** Weekly metrics by the graph action the service computes them with. */
export const MetricDefinitions = {
  new_members24h: { title: 'New members' },
  gross_revenue: { title: 'Gross revenue', kind: 'currency' },
} as const satisfies Record<string, MetricDefinition>;

export type MetricKey = keyof typeof MetricDefinitions;
