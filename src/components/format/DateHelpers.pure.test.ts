/*
 * Checks the interval bounds, compact ages and date texts of DateHelpers against fixed instants in
 * one time zone with clock changes. Each test sets a fake clock, builds a helper or calls a shared
 * function, and compares exact results. Some tests move the clock after creation, which separates
 * values tied to the helper's stored instant from those that read the clock at the call. Bounds
 * and date texts work in epoch seconds, ages in epoch milliseconds.
 */
import { DateHelpers, formattedDate, formattedMonthDayYear } from './DateHelpers';

// Test runs are pinned to America/New_York: EST is UTC-5, EDT UTC-4; 2023 springs forward on March 12.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/**
 * Expected bounds are spelled in UTC so they don't repeat the local arithmetic under test: local
 * midnight is hour 5 in EST and hour 4 in EDT.
 */
const utcSeconds = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h) / 1000;

/**
 * The fake clock has to be in place first, because the constructor reads Date.now() once and keeps
 * that instant.
 */
const at = (now: number) => {
  jest.useFakeTimers({ now });
  return new DateHelpers();
};

afterEach(() => jest.useRealTimers());

type Bound = 'startOfToday' | 'sevenDaysAgo' | 'fourWeeksAgo' | 'threeMonthsAgo' | 'twelveMonthsAgo';

describe('interval bounds', () => {
  // March 31 traced: one month back asks for February 31, and with 28 days in February 2023 the
  // extra 3 land on March 3, still EST, hence hour 5.
  it.each<[string, number, Bound, number]>([
    [
      'Today starts at the previous midnight',
      local(2023, 6, 15, 23, 59),
      'startOfToday',
      utcSeconds(2023, 6, 14, 4),
    ],
    [
      'Today on the 1st reaches into the last month',
      local(2023, 3, 1, 8),
      'startOfToday',
      utcSeconds(2023, 2, 28, 5),
    ],
    [
      'March 31 rolls February 31 to March 3',
      local(2023, 3, 31, 12),
      'fourWeeksAgo',
      utcSeconds(2023, 3, 3, 5),
    ],
    [
      'the 3rd looks back into the previous month',
      local(2023, 5, 3, 9),
      'sevenDaysAgo',
      utcSeconds(2023, 4, 26, 4),
    ],
    [
      'three months back crosses the year',
      local(2023, 1, 15, 9),
      'threeMonthsAgo',
      utcSeconds(2022, 10, 15, 4),
    ],
    ['leap day a year back is March 1', local(2024, 2, 29, 9), 'twelveMonthsAgo', utcSeconds(2023, 3, 1, 5)],
    // local midnights, not multiples of 24 hours, around the clock change
    [
      'Today the day after spring forward',
      local(2023, 3, 13, 0, 30),
      'startOfToday',
      utcSeconds(2023, 3, 12, 5),
    ],
    [
      'a week back across spring forward',
      local(2023, 3, 15, 0, 30),
      'sevenDaysAgo',
      utcSeconds(2023, 3, 8, 5),
    ],
    ['a week back across fall back', local(2023, 11, 8, 12), 'sevenDaysAgo', utcSeconds(2023, 11, 1, 4)],
  ])('%s', (_, now, bound, expected) => {
    expect(at(now)[bound]).toBe(expected);
  });

  it('lists the five intervals in order, fixed at the instant of creation', () => {
    const helpers = at(local(2023, 3, 31, 12));
    // The clock moves on to May 1, yet every bound below still counts from March 31.
    jest.setSystemTime(local(2023, 5, 1));
    expect(helpers.intervals).toEqual([
      { interval: 'Today', startDate: utcSeconds(2023, 3, 30, 4) },
      { interval: 'Last 7 days', startDate: utcSeconds(2023, 3, 24, 4) },
      { interval: 'Last 4 weeks', startDate: utcSeconds(2023, 3, 3, 5) },
      { interval: 'Last 3 months', startDate: utcSeconds(2022, 12, 31, 5) },
      { interval: 'Last 12 months', startDate: utcSeconds(2022, 3, 31, 4) },
    ]);
  });
});

describe('notificationSentAt', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const NOW = local(2023, 6, 15, 12);

  // Units are chosen on the unrounded age and rounded afterwards, so 59.5 s stays in seconds and
  // reads 60s, while 60 s reads 1m. Epoch 0 is December 1969 here: 12 * (1969 - 2023) - 5 + 11 =
  // -642, shown without its sign.
  it.each<[string, number, string]>([
    ['now', NOW, '0s'],
    ['59.4 s', NOW - 59.4 * SECOND, '59s'],
    ['59.5 s rounds up', NOW - 59.5 * SECOND, '60s'],
    ['exactly 60 s', NOW - MINUTE, '1m'],
    ['59.5 min', NOW - 59.5 * MINUTE, '60m'],
    ['90 min', NOW - 90 * MINUTE, '2h'],
    ['exactly 24 h', NOW - DAY, '1d'],
    ['30.5 days', NOW - 30.5 * DAY, '31d'],
    ['31 days into the previous month', NOW - 31 * DAY, '1mos'],
    ['a future time', NOW + 5 * MINUTE, '5m'],
    ['a future month', NOW + 62 * DAY, '2mos'],
    ['epoch 0 (December 1969 here)', 0, '642mos'],
  ])('%s reads %s', (_, time, expected) => {
    expect(at(NOW).notificationSentAt(time)).toBe(expected);
  });

  // Hours and days are elapsed time, but from 31 days on only calendar months count: January 29 to
  // March 1 is exactly 31 days and reads 2mos.
  it.each<[string, number, number, string]>([
    ['noon to noon over spring forward is 23 h', local(2023, 3, 12, 12), local(2023, 3, 11, 12), '23h'],
    ['31 days back on March 1 is two calendar months', local(2023, 3, 1, 12), local(2023, 1, 29, 12), '2mos'],
  ])('%s', (_, now, time, expected) => {
    expect(at(now).notificationSentAt(time)).toBe(expected);
  });

  it('defaults to now, measured from the fixed instant', () => {
    const helpers = at(NOW);
    jest.setSystemTime(NOW + 3 * HOUR);
    expect(helpers.notificationSentAt()).toBe('3h');
  });

  // August minus May gives 3; counting from the helper's June would give 1.
  it('counts months from the month of the call, not of creation', () => {
    const helpers = at(local(2023, 6, 15));
    jest.setSystemTime(local(2023, 8, 2));
    expect(helpers.monthsPassed(local(2023, 5, 30))).toBe('3mos');
  });
});

describe('shared date texts', () => {
  // formattedMonthDayYear compares with the clock's year, so the year is pinned to 2023 for the
  // rows that leave it out.
  beforeEach(() => jest.useFakeTimers({ now: local(2023, 6, 15, 12) }));

  it.each<[string, number | undefined, string]>([
    ['this year leaves the year out', local(2023, 3, 5, 10) / 1000, 'March 5'],
    ['another year adds it', local(2022, 3, 5, 10) / 1000, 'March 5, 2022'],
    ['late evening stays on the local day', local(2023, 3, 5, 23, 30) / 1000, 'March 5'],
    ['epoch 0 is the local date of 1969', 0, 'December 31, 1969'],
    ['an absent time reads as epoch 0', undefined, 'December 31, 1969'],
  ])('formattedMonthDayYear: %s', (_, timestamp, expected) => {
    expect(formattedMonthDayYear(timestamp)).toBe(expected);
  });

  // The 24 is the two-digit year that leads the time text. One minute after 01:59 EST comes 03:00
  // EDT, so the zone name must follow the date given.
  it.each<[string, number, string]>([
    ['winter', local(2024, 3, 5, 14, 30), 'March 5, 24, 02:30 PM EST'],
    ['summer', local(2024, 7, 4, 9, 5), 'July 4, 24, 09:05 AM EDT'],
    ['just before spring forward', local(2024, 3, 10, 1, 59), 'March 10, 24, 01:59 AM EST'],
    ['just after spring forward', local(2024, 3, 10, 3, 0), 'March 10, 24, 03:00 AM EDT'],
  ])('formattedDate: %s', (_, ms, expected) => {
    expect(formattedDate(ms / 1000)).toBe(expected);
    expect(DateHelpers.formattedDate(ms / 1000)).toBe(expected);
  });

  it('finds the zone name when the platform puts a narrow no-break space before PM', () => {
    // Kept before the spy replaces it, so the mock can call the real method without calling
    // itself.
    const original = Date.prototype.toLocaleTimeString;
    // A plain function, since an arrow would not receive the Date as its this.
    jest.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (
      this: Date,
      locales,
      options,
    ) {
      const text = original.call(this, locales, options);
      // Only the zone lookup passes timeZoneName. Split on ordinary spaces alone, its text would
      // have two parts and the zone at index 2 would be lost.
      return options?.timeZoneName ? text.replace(' PM', '\u202fPM') : text;
    });
    expect(formattedDate(local(2024, 3, 5, 14, 30) / 1000)).toMatch(/ EST$/);
  });
});
