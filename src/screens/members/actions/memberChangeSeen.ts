import type { MembershipAction } from './membershipActionWords';
import type { Member, Membership, Receipt } from '../types';

type Seen = boolean | undefined;

/**
 * Whether a membership action shows in the member read again after its answer was lost:
 * true when it is there, false when not, undefined when the data cannot tell
 * (roles and a key reset leave no trace on the record).
 */
export function membershipChangeSeen(
  action: MembershipAction,
  before: Membership,
  member: Member | undefined,
): Seen {
  const after = member?.memberships?.find((m) => m.id === before.id);
  if (!member || !after) return undefined;
  switch (action) {
    case 'add_free_days':
      return (after.renewalPeriodEnd ?? 0) > (before.renewalPeriodEnd ?? 0);
    case 'pause_subscription_payments':
      return after.status === 'paused';
    case 'unpause_subscription_payments':
      return after.status !== 'paused';
    case 'cancel_membership':
      return !!after.cancelAtPeriodEnd;
    case 'terminate_membership':
      return after.canceledAt != null;
    case 'shuffle_license':
      return after.licenseKey !== before.licenseKey;
    case 'unlink_discord':
      return !member.discordAccountId;
    case 'reset_license':
    case 'add_discord_roles':
      return undefined;
  }
}

export function paymentResolvedSeen(before: Membership, member: Member | undefined): Seen {
  const after = member?.memberships?.find((m) => m.id === before.id);
  return after ? after.status !== 'unresolved' : undefined;
}

export function receiptChangeSeen(
  action: 'retry_payment' | 'refund_payment',
  before: Receipt,
  member: Member | undefined,
): Seen {
  const after = member?.receipts?.find((r) => r.id === before.id);
  if (!after) return undefined;
  return action === 'retry_payment' ? after.status !== 'open' : after.refundedAmount > before.refundedAmount;
}
