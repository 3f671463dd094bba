/*
 * Turns a membership's status and dates into the short text and badge shown on its tag, and maps
 * the badge to a tag colour. The two steps are separate, so wording can change without touching
 * colours.
 */
import type { TagVariant } from '../../../components/Tag';
import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import type { Membership } from '../types';

export type StatusBadge = 'expired' | 'renewal' | 'one_time' | 'expires';

export interface MembershipStatus {
  message: string;
  badge: StatusBadge;
}

type StatusFields = Pick<Membership, 'status'> &
  Partial<Pick<Membership, 'canceledAt' | 'cancelAtPeriodEnd' | 'renewalPeriodEnd' | 'expiresAt'>> & {
    plan?: Pick<Membership['plan'], 'releaseMethod'> | null;
  };

const D = formattedMonthDayYear;

/** The status tag of a membership: its short text and which badge it wears. */
export function membershipStatus(m: StatusFields): MembershipStatus {
  switch (m.status) {
    case 'canceled':
      // `!= null` catches undefined as well as null, yet lets a time of 0 count as set.
      return m.canceledAt != null
        ? { message: 'Ended on ' + D(m.canceledAt), badge: 'expired' }
        : { message: 'Canceled', badge: 'expired' };
    case 'active':
      return m.cancelAtPeriodEnd
        ? { message: 'Canceled on ' + D(m.renewalPeriodEnd), badge: 'expired' }
        : { message: 'Renews on ' + D(m.renewalPeriodEnd), badge: 'renewal' };
    case 'drafted':
      return { message: 'This is a drafted membership', badge: 'expired' };
    case 'completed':
      // The order matters: a raffle pass that also has an expiry reads "One-time + Top up",
      // because the expiry is tested before the release method.
      if (m.expiresAt != null) return { message: 'One-time + Top up', badge: 'one_time' };
      if (m.plan?.releaseMethod === 'raffle') return { message: 'Completed Raffle', badge: 'one_time' };
      return { message: 'Completed', badge: 'one_time' };
    case 'expired':
      return { message: 'Expires on ' + D(m.expiresAt), badge: 'expired' };
    case 'past_due':
      return { message: 'Past due', badge: 'expired' };
    case 'unresolved':
      return { message: 'Unresolved', badge: 'expired' };
    case 'trialing':
      return m.cancelAtPeriodEnd
        ? { message: 'Ends on ' + D(m.renewalPeriodEnd), badge: 'expired' }
        : { message: 'Trial ends ' + D(m.renewalPeriodEnd), badge: 'renewal' };
    // An unknown status is shown as it came: "paused" reads "paused".
    default:
      return { message: m.status, badge: 'expires' };
  }
}

export function badgeColor(badge: StatusBadge): TagVariant {
  if (badge === 'renewal') return 'success';
  if (badge === 'one_time') return 'blue';
  // Covers both "expired" and "expires", so ended and unknown statuses look the same.
  return 'neutral';
}
