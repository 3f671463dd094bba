// Statistics, revenue graphs and weekly charts, computed from the live data and the revenue series.
import {
  DAY,
  isActiveLike,
  isRecurring,
  money,
  round,
  type CompanyRec,
  type MembershipRec,
  type RevenueSeries,
} from './model';

/**
 * Shared by every company and currency without revenue, so it must never be written to. Reads past
 * its empty lists count as zero.
 */
const EMPTY: RevenueSeries = { daily: [], payments: [], hourly: [] };

/**
 * No currency, an empty one or 'none' means the company's first, or usd if it has none.
 */
function pickCurrency(company: CompanyRec, currency: string | null | undefined): string {
  if (!currency || currency === 'none') return company.currencies[0] ?? 'usd';
  return currency;
}

function seriesFor(company: CompanyRec, currency: string): RevenueSeries {
  return company.revenue.get(currency) ?? EMPTY;
}

/**
 * Adds from up to but not including to, and stops at the end of the list: [1, 2, 3] from 1 to 10
 * gives 5.
 */
function sum(values: number[], from: number, to: number): number {
  let total = 0;
  for (let i = from; i < to && i < values.length; i++) total += values[i];
  return total;
}

/**
 * A zero whole gives 0.0% instead of a division by zero; 1 of 3 gives 33.3%.
 */
function percent(part: number, whole: number): string {
  return `${whole === 0 ? '0.0' : ((part / whole) * 100).toFixed(1)}%`;
}

/**
 * Scales a recurring price to 30 days: 70 every 7 days counts as 300. Plans that are one-off,
 * unknown or in another currency add 0, so amounts in different currencies are never mixed.
 */
function monthlyPrice(company: CompanyRec, m: MembershipRec, currency: string): number {
  const plan = company.planById.get(m.planId);
  if (!plan || !isRecurring(plan) || plan.currency !== currency) return 0;
  return (plan.price * 30) / plan.billingDays!;
}

/**
 * daily and payments run backwards in time, with index 0 for today, so the first entries are the
 * latest days. A period of one day uses the 24 hourly values for the gross instead.
 */
export function periodGross(company: CompanyRec, days: number, currency: string) {
  const s = seriesFor(company, currency);
  if (days <= 1) return { gross: sum(s.hourly, 0, 24), payments: Math.round(sum(s.payments, 0, 1)) };
  return { gross: sum(s.daily, 0, days), payments: sum(s.payments, 0, days) };
}

export function computeStats(
  company: CompanyRec,
  daysArg: number | null | undefined,
  currencyArg: string | null,
  nowS: number,
) {
  // No argument means 30 days; zero and negative values become 1.
  const days = Math.max(1, daysArg ?? 30);
  const currency = pickCurrency(company, currencyArg);
  const decimals = currency === 'usd' ? 2 : 4;
  const start = nowS - days * DAY;
  const { gross, payments } = periodGross(company, days, currency);

  let created = 0;
  let activeRecurring = 0;
  let upcoming = 0;
  let left = 0;
  let atStart = 0;
  let recentlyChurned = 0;
  let mrr = 0;
  let crypto = 0;
  let recurring = 0;
  let trials = 0;
  let converted = 0;
  let all = 0;
  for (const m of company.memberships) {
    // Drafts are left out of every figure, including the total that the ratios divide by.
    if (m.status === 'drafted') continue;
    const plan = company.planById.get(m.planId)!;
    all++;
    if (m.createdAt >= start) created++;
    if (plan.currency !== 'usd') crypto++;
    if (isRecurring(plan)) recurring++;
    if (isRecurring(plan) && m.status === 'active') activeRecurring++;
    if (isActiveLike(m) && m.cancelAtPeriodEnd) upcoming++;
    // The moment a membership ended, or null while it has not. The date used depends on how it
    // ended.
    const endedAt = m.status === 'canceled' ? m.canceledAt : m.status === 'expired' ? m.expiresAt : null;
    if (endedAt !== null && endedAt >= start) left++;
    if (m.status === 'canceled' && m.canceledAt !== null && m.canceledAt >= nowS - 30 * DAY)
      recentlyChurned++;
    // Counts members who joined before the period and had not left when it began. Someone who left
    // during the period is therefore in both atStart and left.
    if (m.createdAt < start && (endedAt === null || endedAt >= start)) atStart++;
    if (m.status === 'active') mrr += monthlyPrice(company, m, currency);
    if (plan.trialDays > 0) {
      trials++;
      if (m.status === 'active' || m.status === 'past_due') converted++;
    }
  }

  // Churn divides by everyone who was there at some point in the period: 5 left, 40 at the start
  // and 10 created gives 10.0%. The Math.max calls keep the divisors above zero for a company
  // without memberships.
  return {
    activeRecurringMemberships: activeRecurring,
    arr: money(round(mrr * 12, decimals), currency),
    averageRevenuePerMembership: money(round(gross / Math.max(1, created), decimals), currency),
    churn: percent(left, Math.max(1, atStart + created)),
    cryptoMembershipsRatio: percent(crypto, all),
    disputes: Math.floor(payments * 0.003) + (days >= 30 ? company.disputes : 0),
    freeTrialConversion: trials === 0 ? null : percent(converted, trials),
    mrr: money(round(mrr, decimals), currency),
    recentlyChurnedSubscribers: recentlyChurned,
    subscriptionsRatio: percent(recurring, all),
    successfulPayments: payments,
    // A function, so the receipts are gone through only if this value is asked for.
    topPayingMembers: () => topPayingMembers(company, currency),
    totalMemberships: created,
    totalGmv: money(round(gross, decimals), currency),
    upcomingCancelations: upcoming,
    numberLeft: left,
    numberActiveAtBeginningOfPeriod: atStart,
  };
}

/**
 * Adds up paid receipts in one currency per member, less refunds, and returns the three largest.
 * Receipts whose membership has no member are skipped.
 */
function topPayingMembers(company: CompanyRec, currency: string) {
  const spend = new Map<string, number>();
  for (const r of company.receipts.values()) {
    if (r.status !== 'paid' || r.currency !== currency) continue;
    const m = company.memberships[company.membershipIndex.get(r.membershipId)!];
    if (!m?.memberId) continue;
    spend.set(m.memberId, (spend.get(m.memberId) ?? 0) + r.finalAmount - r.refundedAmount);
  }
  return [...spend.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([id, amount]) => {
      const member = company.members.get(id)!;
      return { id, name: member.discordUsername ?? member.name, totalSpend: money(amount, currency) };
    });
}

/** The revenue chart's points: hourly for a day, daily up to a quarter, 30-day buckets beyond. */
export function revenueGraph(
  company: CompanyRec,
  daysArg: number | null | undefined,
  currencyArg: string | null,
  action: string | null | undefined,
  nowS: number,
): Record<string, number> {
  const days = Math.max(1, daysArg ?? 30);
  const currency = pickCurrency(company, currencyArg);
  const s = seriesFor(company, currency);
  const counts = action === 'totalMemberships' ? company.newMembersDaily : null;
  const values = counts ?? (action === 'successfulPayments' ? s.payments : s.daily);
  const decimals = currency === 'usd' || counts ? 2 : 4;
  const graph: Record<string, number> = {};
  // The start of the current UTC day; the daily and 30-day keys count back from it.
  const today = Math.floor(nowS / DAY) * DAY;
  if (days <= 1) {
    const hour = Math.floor(nowS / 3600) * 3600;
    for (let h = 0; h < 24; h++) {
      const v = counts ? 0 : action === 'successfulPayments' ? 0 : (s.hourly[h] ?? 0);
      // hourly runs forwards, unlike daily: index 23 is the current hour and index 0 is 23 hours
      // earlier.
      graph[String(hour - (23 - h) * 3600)] = round(v, decimals);
    }
    return graph;
  }
  // The day of creation counts as day one, so a company made today gets one point and the chart
  // does not reach back before it existed.
  const ageDays = Math.floor((nowS - company.createdAt) / DAY) + 1;
  const span = Math.min(days, ageDays);
  if (days <= 92) {
    for (let d = span - 1; d >= 0; d--) graph[String(today - d * DAY)] = round(values[d] ?? 0, decimals);
    return graph;
  }
  // Each bucket is keyed by its earliest day. A span of 100 days gives 4 buckets: the newest adds
  // days 0 to 29 and is keyed 29 days back, the oldest is keyed 119 days back.
  const buckets = Math.ceil(span / 30);
  for (let b = buckets - 1; b >= 0; b--) {
    graph[String(today - (b * 30 + 29) * DAY)] = round(sum(values, b * 30, b * 30 + 30), decimals);
  }
  return graph;
}

/** One week of a metric, day by day, beside the week before. */
export function statsChart(
  company: CompanyRec,
  action: string,
  currencyArg: string | null,
  startArg: number | null,
  endArg: number | null,
  nowS: number,
) {
  const end = endArg ?? nowS;
  const start = startArg ?? end - 7 * DAY;
  const currency = pickCurrency(company, currencyArg);
  const s = seriesFor(company, currency);
  const decimals = currency === 'usd' ? 2 : 4;
  let values: number[];
  switch (action) {
    case 'new_members24h':
    case 'active_memberships':
      values = company.newMembersDaily;
      break;
    case 'net_revenue':
      // map builds a new list, so the company's own series is left as it was.
      values = s.daily.map((v) => v * 0.93);
      break;
    default:
      values = s.daily;
  }
  // Looks up the value for a time by its whole days before now. A future time gives null, meaning
  // not known yet, while a day older than the series gives 0.
  const at = (t: number) => {
    const d = Math.floor((nowS - t) / DAY);
    return d < 0 ? null : (values[d] ?? 0);
  };
  const timestamps = [];
  let total = 0;
  let priorTotal = 0;
  for (let t = start; t < end; t += DAY) {
    const value = at(t);
    // The comparison is 7 days earlier even when the start and end arguments span some other
    // length.
    const priorValue = at(t - 7 * DAY);
    // Future days add nothing to the totals but stay null in their points.
    total += value ?? 0;
    priorTotal += priorValue ?? 0;
    timestamps.push({
      datetime: t,
      value: value === null ? null : round(value, decimals),
      priorValue: priorValue === null ? null : round(priorValue, decimals),
      priorDatetime: t - 7 * DAY,
    });
  }
  const firstDay = Math.floor((nowS - start) / DAY);
  // Everything older than the first charted day, so adding the period's total to it gives
  // endingValue.
  const startingValue = sum(values, firstDay + 1, values.length);
  return {
    difference: round(total, decimals),
    startingValue: round(startingValue, decimals),
    endingValue: round(startingValue + total, decimals),
    total: round(total, decimals),
    priorTotal: round(priorTotal, decimals),
    timestamps,
  };
}
