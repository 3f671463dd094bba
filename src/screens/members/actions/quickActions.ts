import { formattedDate, formattedMonthDayYear } from '../../../components/format/DateHelpers';
import type { GlyphName } from '../icons';
import { allows, allowsWord, type MembershipAction } from './membershipActionWords';
import type { Membership } from '../types';

export type DialogKind = 'freeDays' | 'pause' | 'resume' | 'cancelRenewal' | 'terminate' | 'unlink';

export type EntryHandler =
  | { kind: 'dialog'; dialog: DialogKind }
  | { kind: 'run'; action: MembershipAction }
  | { kind: 'resolvePayment' }
  | { kind: 'transferLink' }
  | { kind: 'copyKey' };

export interface QuickActionEntry {
  label: string;
  /** A glyph name, or the one icon drawn from another set. */
  icon: GlyphName | 'hand-holding-usd';
  handler: EntryHandler;
}

type EntryFields = Pick<Membership, 'actions' | 'status'> &
  Partial<Pick<Membership, 'cancelAtPeriodEnd' | 'renewalPeriodEnd'>>;

/** The entries the service allows for a membership, in the sheet's order. */
export function quickActionEntries(m: EntryFields): QuickActionEntry[] {
  const can = (action: MembershipAction) => allows(m.actions, action);
  const entries: Array<QuickActionEntry | false> = [
    can('add_free_days') && {
      label: 'Add free days',
      icon: 'hand-holding-usd',
      handler: { kind: 'dialog', dialog: 'freeDays' },
    },
    can('pause_subscription_payments') && {
      label: 'Pause payments',
      icon: 'pause-circle-outline',
      handler: { kind: 'dialog', dialog: 'pause' },
    },
    can('unpause_subscription_payments') && {
      label: 'Resume payments',
      icon: 'pause-circle-outline',
      handler: { kind: 'dialog', dialog: 'resume' },
    },
    can('add_discord_roles') && {
      label: 'Re-add Discord roles',
      icon: 'message-arrow-right',
      handler: { kind: 'run', action: 'add_discord_roles' },
    },
    m.status === 'unresolved' && {
      label: 'Resolve payment',
      icon: 'lifebuoy',
      handler: { kind: 'resolvePayment' },
    },
    allowsWord(m.actions, 'generate_transfer_link') && {
      label: 'Generate transfer link',
      icon: 'share-all',
      handler: { kind: 'transferLink' },
    },
    can('cancel_membership') &&
      !m.cancelAtPeriodEnd &&
      m.renewalPeriodEnd != null && {
        label: 'Cancel on ' + formattedMonthDayYear(m.renewalPeriodEnd),
        icon: 'calendar-remove',
        handler: { kind: 'dialog', dialog: 'cancelRenewal' },
      },
    can('terminate_membership') && {
      label: 'Terminate membership',
      icon: 'cancel',
      handler: { kind: 'dialog', dialog: 'terminate' },
    },
    can('reset_license') && { label: 'Copy key', icon: 'clipboard-outline', handler: { kind: 'copyKey' } },
    can('reset_license') && {
      label: 'Reset key',
      icon: 'autorenew',
      handler: { kind: 'run', action: 'reset_license' },
    },
    can('shuffle_license') && {
      label: 'Shuffle key',
      icon: 'shuffle-variant',
      handler: { kind: 'run', action: 'shuffle_license' },
    },
    can('unlink_discord') && {
      label: 'Unlink user Discord',
      icon: 'link-variant-off',
      handler: { kind: 'dialog', dialog: 'unlink' },
    },
  ];
  return entries.filter((e): e is QuickActionEntry => e !== false);
}

export interface DialogTexts {
  title: string;
  subTitle: string;
  touchableText: string;
  action: MembershipAction;
}

// The membership records carry no member name, so every dialog says "User".
const U = 'User';

export function dialogTexts(
  kind: DialogKind,
  m: { plan: Pick<Membership['plan'], 'accessPass'> } & Pick<Membership, 'renewalPeriodEnd'>,
): DialogTexts {
  const P = m.plan?.accessPass?.name ?? '';
  switch (kind) {
    case 'freeDays':
      return {
        title: 'Free days',
        subTitle: 'How many free days do you want to gift to this user?',
        touchableText: 'Confirm',
        action: 'add_free_days',
      };
    case 'pause':
      return {
        title: 'Are you sure?',
        subTitle: `${U} will still have access to ${P}, but they won't be charged. You can resume payments at any time.`,
        touchableText: 'Pause Payments',
        action: 'pause_subscription_payments',
      };
    case 'resume':
      return {
        title: 'Are you sure?',
        subTitle: `${U} payments for ${P}, will resume.`,
        touchableText: 'Resume Payments',
        action: 'unpause_subscription_payments',
      };
    case 'cancelRenewal':
      return {
        title: 'Danger zone?',
        subTitle: `Are you sure you want to cancel ${U} membership for ${P} on the next renewal date (${formattedDate(m.renewalPeriodEnd)})?`,
        touchableText: 'Cancel renewal',
        action: 'cancel_membership',
      };
    case 'terminate':
      return {
        title: 'Danger zone',
        subTitle: `Are you sure you want to terminate ${U} membership for ${P}? They will immediately lose access to their pass and stop paying. You cannot undo this action.`,
        touchableText: 'Terminate',
        action: 'terminate_membership',
      };
    case 'unlink':
      return {
        title: 'Are you sure?',
        subTitle: `${U} will lose all of their roles. They will be required to choose a different Discord account from their hub.`,
        touchableText: 'Confirm',
        action: 'unlink_discord',
      };
  }
}
