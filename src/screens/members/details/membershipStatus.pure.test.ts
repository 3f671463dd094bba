/*
 * Checks the wording and badge chosen for a membership, the tag colour of each badge and the
 * one-line plan text. The rows are plain field sets, so nothing is rendered, and dates are built
 * in local time.
 */
import { badgeColor, membershipStatus } from './membershipStatus';
import { planDescriptor } from './planDescriptor';

const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * Dates in the current year are printed without the year, so this one is computed from today's
 * year to keep "March 5" true in later years. Months count from zero, hence 2.
 */
const T = seconds(new Date(new Date().getFullYear(), 2, 5, 12)); // March 5 of this year
/**
 * Lies in a past year, so its text must include the year: "January 9, 2020".
 */
const OLD = seconds(new Date(2020, 0, 9, 12));

describe('membershipStatus', () => {
  it.each([
    ['canceled', { canceledAt: T }, 'Ended on March 5', 'expired'],
    ['canceled', {}, 'Canceled', 'expired'],
    ['active', { cancelAtPeriodEnd: true, renewalPeriodEnd: T }, 'Canceled on March 5', 'expired'],
    ['active', { renewalPeriodEnd: OLD }, 'Renews on January 9, 2020', 'renewal'],
    ['drafted', {}, 'This is a drafted membership', 'expired'],
    ['completed', { expiresAt: T, plan: { releaseMethod: 'raffle' } }, 'One-time + Top up', 'one_time'],
    ['completed', { plan: { releaseMethod: 'raffle' } }, 'Completed Raffle', 'one_time'],
    ['completed', { plan: { releaseMethod: 'buy_now' } }, 'Completed', 'one_time'],
    ['expired', { expiresAt: OLD }, 'Expires on January 9, 2020', 'expired'],
    ['past_due', {}, 'Past due', 'expired'],
    ['unresolved', {}, 'Unresolved', 'expired'],
    ['trialing', { cancelAtPeriodEnd: true, renewalPeriodEnd: T }, 'Ends on March 5', 'expired'],
    ['trialing', { renewalPeriodEnd: T }, 'Trial ends March 5', 'renewal'],
    ['paused', {}, 'paused', 'expires'],
  ])('%s %o reads "%s"', (status, fields, message, badge) => {
    // Fields a row leaves out stay undefined, which also tests the fallbacks.
    expect(membershipStatus({ status, ...fields })).toEqual({ message, badge });
  });

  it('reads an absent time as epoch second 0, with its year', () => {
    expect(membershipStatus({ status: 'active' }).message).toBe('Renews on December 31, 1969');
  });

  it.each([
    ['renewal', 'success'],
    ['one_time', 'blue'],
    ['expired', 'neutral'],
    ['expires', 'neutral'],
  ] as const)('gives the %s badge a %s tag', (badge, color) => {
    expect(badgeColor(badge)).toBe(color);
  });
});

// Empty and null notes are treated alike: the label stands alone. The label's casing differs, "Buy
// Now" alone but "Buy now" after notes.
describe('planDescriptor', () => {
  it.each([
    [{ internalNotes: 'Founders', releaseMethod: 'buy_now' }, 'Founders - Buy now'],
    [{ internalNotes: '', releaseMethod: 'buy_now' }, 'Buy Now'],
    [{ internalNotes: null, releaseMethod: 'waitlist' }, 'Waitlist'],
    [{ internalNotes: 'Beta', releaseMethod: 'raffle' }, 'Beta - Raffle'],
  ])('%o reads "%s"', (plan, line) => {
    expect(planDescriptor(plan)).toBe(line);
  });
});
