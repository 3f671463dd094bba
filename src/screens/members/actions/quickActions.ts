/*
 * Decides which quick actions a membership's sheet offers and what the confirming dialogs say. A
 * fixed, ordered table pairs each entry with a condition on the membership and a handler; the
 * entries that pass are returned as plain data, and nothing is sent from here. A handler either
 * names a dialog, whose texts and action word are then looked up by its kind, or names something
 * to do without one.
 */
import { formattedDate, formattedMonthDayYear } from '../../../components/format/DateHelpers';
import type { GlyphName } from '../icons';
import { allows, allowsWord, type MembershipAction } from './membershipActionWords';
import type { Membership } from '../types';

export type DialogKind = 'freeDays' | 'pause' | 'resume' | 'cancelRenewal' | 'terminate' | 'unlink';

/**
 * What choosing an entry leads to, as data rather than a callback: the caller switches on `kind`,
 * and tests can compare handlers by value.
 */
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

/**
 * The two renewal fields may be left out: a missing `cancelAtPeriodEnd` counts as not cancelled,
 * and a missing `renewalPeriodEnd` hides the cancel entry.
 */
type EntryFields = Pick<Membership, 'actions' | 'status'> &
  Partial<Pick<Membership, 'cancelAtPeriodEnd' | 'renewalPeriodEnd'>>;

/**
 * A table row: the public entry plus its condition, with a label that may be worked out from the
 * membership.
 */
interface EntryRule extends Omit<QuickActionEntry, 'label'> {
  label: string | ((m: EntryFields) => string);
  shows: (m: EntryFields) => boolean;
}

/**
 * Returns a condition for the table. It takes the action's own word and leaves the service's
 * differing words to `allows`, so 'pause_subscription_payments' is met by 'pause_payments' in the
 * map.
 */
const allowed = (action: MembershipAction) => (m: EntryFields) => allows(m.actions, action);
const dialog = (kind: DialogKind): EntryHandler => ({ kind: 'dialog', dialog: kind });
const run = (action: MembershipAction): EntryHandler => ({ kind: 'run', action });

// The sheet's entries in its order, each with what the service must allow for it to show.
const ENTRIES: EntryRule[] = [
  {
    label: 'Add free days',
    icon: 'hand-holding-usd',
    handler: dialog('freeDays'),
    shows: allowed('add_free_days'),
  },
  {
    label: 'Pause payments',
    icon: 'pause-circle-outline',
    handler: dialog('pause'),
    shows: allowed('pause_subscription_payments'),
  },
  {
    label: 'Resume payments',
    icon: 'pause-circle-outline',
    handler: dialog('resume'),
    shows: allowed('unpause_subscription_payments'),
  },
  {
    label: 'Re-add Discord roles',
    icon: 'message-arrow-right',
    handler: run('add_discord_roles'),
    shows: allowed('add_discord_roles'),
  },
  {
    label: 'Resolve payment',
    icon: 'lifebuoy',
    handler: { kind: 'resolvePayment' },
    // Depends on the status alone, so it shows even when `actions` is null.
    shows: (m) => m.status === 'unresolved',
  },
  {
    label: 'Generate transfer link',
    icon: 'share-all',
    handler: { kind: 'transferLink' },
    // Transfer links are not a `MembershipAction`, so the word is looked up directly in the map.
    shows: (m) => allowsWord(m.actions, 'generate_transfer_link'),
  },
  {
    // Called only after `shows` has passed, so there is a renewal date to format.
    label: (m) => 'Cancel on ' + formattedMonthDayYear(m.renewalPeriodEnd),
    icon: 'calendar-remove',
    handler: dialog('cancelRenewal'),
    // `!= null` rules out both null and undefined. Without a date neither this label nor the
    // dialog's question could name the day.
    shows: (m) =>
      allows(m.actions, 'cancel_membership') && !m.cancelAtPeriodEnd && m.renewalPeriodEnd != null,
  },
  {
    label: 'Terminate membership',
    icon: 'cancel',
    handler: dialog('terminate'),
    shows: allowed('terminate_membership'),
  },
  {
    label: 'Copy key',
    icon: 'clipboard-outline',
    handler: { kind: 'copyKey' },
    shows: allowed('reset_license'),
  },
  { label: 'Reset key', icon: 'autorenew', handler: run('reset_license'), shows: allowed('reset_license') },
  {
    label: 'Shuffle key',
    icon: 'shuffle-variant',
    handler: run('shuffle_license'),
    shows: allowed('shuffle_license'),
  },
  {
    label: 'Unlink user Discord',
    icon: 'link-variant-off',
    handler: dialog('unlink'),
    shows: allowed('unlink_discord'),
  },
];

/** The entries the service allows for a membership, in the sheet's order. */
export function quickActionEntries(m: EntryFields): QuickActionEntry[] {
  // Filtering comes first because a label function may rely on what `shows` has checked. Both
  // steps keep the table's order, and `shows` itself is left out of the result.
  return ENTRIES.filter((entry) => entry.shows(m)).map(({ label, icon, handler }) => ({
    label: typeof label === 'function' ? label(m) : label,
    icon,
    handler,
  }));
}

export interface DialogTexts {
  title: string;
  subTitle: string;
  touchableText: string;
  /**
   * The word to send to `updateMembership` once the dialog is confirmed.
   */
  action: MembershipAction;
}

// The membership records carry no member name, so every dialog says "User".
const U = 'User';

/**
 * Each `DialogKind` has its own case and there is no default, so under strict type checking a new
 * kind without texts is a compile error.
 */
export function dialogTexts(
  kind: DialogKind,
  m: { plan: Pick<Membership['plan'], 'accessPass'> } & Pick<Membership, 'renewalPeriodEnd'>,
): DialogTexts {
  // A missing plan, pass or name gives an empty text, so the sentences below never read
  // "undefined".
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
