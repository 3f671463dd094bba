export interface Interval {
  interval: string;
  startDate: number;
}

const toSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

// Absent times read as epoch 0, so a missing field still shows a date.
const fromSeconds = (timestamp: number | null | undefined) => new Date((timestamp ?? 0) * 1000);

export function formattedMonthDayYear(timestamp?: number | null): string {
  const date = fromSeconds(timestamp);
  const monthDay = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
  return date.getFullYear() === new Date().getFullYear() ? monthDay : `${monthDay}, ${date.getFullYear()}`;
}

export function formattedDate(timestamp?: number | null): string {
  const date = fromSeconds(timestamp);
  const monthDay = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
  // The year option is there on purpose: the locale then leads the time with a two-digit year.
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', year: '2-digit' });
  // Newer ICU and iOS put a narrow no-break space before AM/PM, so split on any white space.
  const zone = date.toLocaleTimeString('en-US', { timeZoneName: 'short' }).split(/\s+/)[2] ?? '';
  return `${monthDay}, ${time} ${zone}`;
}

export class DateHelpers {
  readonly currentTime: Date;

  constructor(now: Date | number = Date.now()) {
    this.currentTime = new Date(now);
  }

  static formattedMonthDayYear = formattedMonthDayYear;
  static formattedDate = formattedDate;

  // Local midnight of the shifted calendar date; Date rolls day 0 or Feb 31 into the neighbouring month.
  private midnight(years: number, months: number, days: number): number {
    const c = this.currentTime;
    return toSeconds(new Date(c.getFullYear() + years, c.getMonth() + months, c.getDate() + days));
  }

  get startOfToday() {
    return this.midnight(0, 0, -1);
  }

  get sevenDaysAgo() {
    return this.midnight(0, 0, -7);
  }

  get fourWeeksAgo() {
    return this.midnight(0, -1, 0);
  }

  get threeMonthsAgo() {
    return this.midnight(0, -3, 0);
  }

  get twelveMonthsAgo() {
    return this.midnight(-1, 0, 0);
  }

  get intervals(): Interval[] {
    return [
      { interval: 'Today', startDate: this.startOfToday },
      { interval: 'Last 7 days', startDate: this.sevenDaysAgo },
      { interval: 'Last 4 weeks', startDate: this.fourWeeksAgo },
      { interval: 'Last 3 months', startDate: this.threeMonthsAgo },
      { interval: 'Last 12 months', startDate: this.twelveMonthsAgo },
    ];
  }

  /** Compact age of `time` (epoch milliseconds) such as 45s, 12m, 3h, 5d or 2mos; future times read the same. */
  notificationSentAt(time: number = Date.now()): string {
    const d = Math.abs(this.currentTime.getTime() - time);
    const seconds = d / 1000;
    const hours = d / 3_600_000;
    const days = d / 86_400_000;
    if (seconds < 60) return `${Math.round(seconds)}s`;
    if (hours < 1) return `${Math.round(d / 60_000)}m`;
    if (hours < 24) return `${Math.round(hours)}h`;
    if (days < 31) return `${Math.round(days)}d`;
    return this.monthsPassed(time);
  }

  /** Calendar months between now and `date` (epoch milliseconds or a Date); days of the month play no part. */
  monthsPassed(date: Date | number): string {
    const then = new Date(date);
    const now = new Date();
    const n = 12 * (then.getFullYear() - now.getFullYear()) - now.getMonth() + then.getMonth();
    return `${Math.abs(n)}mos`;
  }
}
