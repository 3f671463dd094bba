import { humanize } from './humanize';

describe('humanize', () => {
  it.each<[string | null | undefined, string]>([
    ['past_due', 'Past Due'],
    ['upcoming_cancelations', 'Upcoming Cancelations'],
    ['Last 7 days', 'Last 7 Days'],
    ['buy_now', 'Buy Now'],
    ['VIP club', 'Vip Club'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // a digit starts a word too, so the letter after it stays small
    ['2fa_code', '2fa Code'],
    // apostrophes, hyphens and accented letters separate words
    ["don't stop", "Don'T Stop"],
    ['re-open', 'Re-Open'],
    ['über_cool', 'üBer Cool'],
    ['__double', '  Double'],
  ])('%p gives %p', (text, expected) => {
    expect(humanize(text)).toBe(expected);
  });
});
