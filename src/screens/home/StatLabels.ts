/**
 * Turns a record of statistics into card entries and maps field names to display labels. statCards
 * picks the fields and normalises the values; statLabel works on names alone, so a field missing
 * from the table keeps its raw name instead of being dropped.
 */
export const StatLabels: Readonly<Record<string, string>> = Object.freeze({
  arr: 'ARR',
  averageRevenuePerMembership: 'Avg revenue per Membership',
  churn: 'Churn',
  cryptoMembershipsRatio: 'Crypto Memberships ratio',
  disputes: 'Disputes (in period)',
  freeTrialConversion: 'Free trial conversion rate',
  mrr: 'MRR',
  recentlyChurnedSubscribers: 'Recently churned subscribers',
  subscriptionsRatio: 'Subscription Ratio',
  successfulPayments: 'Successful Payments',
  topPayingMembers: 'Top paying members',
  totalMemberships: 'Total memberships',
  totalGmv: 'Total GMV',
  upcomingCancelations: 'Upcoming cancelations',
  activeRecurringMemberships: 'Active recurring memberships',
  numberActiveAtBeginningOfPeriod: 'Active at beg. period',
  numberLeft: 'Number Cancelled during period',
});

/**
 * Object.hasOwn keeps inherited names out: 'constructor' comes back as 'constructor', not as
 * Object's function.
 */
export const statLabel = (metric: string): string =>
  Object.hasOwn(StatLabels, metric) ? StatLabels[metric] : metric;

export interface StatCardEntry {
  metric: string;
  value: unknown;
}

/** One card per field, in the record's order; structures and lists get none, empty values read 0. */
export function statCards(record: Record<string, unknown>): StatCardEntry[] {
  // typeof null is 'object', so null needs its own check to pass the filter and become 0.
  return Object.entries(record)
    .filter(([, value]) => !(typeof value === 'object' && value !== null))
    .map(([metric, value]) => ({ metric, value: value ? value : 0 }));
}
