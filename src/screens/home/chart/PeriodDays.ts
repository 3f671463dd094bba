/** The period buttons, left to right, and the days each one sends. */
export const PeriodDays = [
  { interval: 'ALL', days: 1000 },
  { interval: '1Y', days: 360 },
  { interval: '1M', days: 30 },
  { interval: 'TODAY', days: 1 },
] as const;

export const periodLabel = (days: number): string =>
  PeriodDays.find((p) => p.days === days)?.interval ?? `${days} days`;
