/** The words `updateMembership` takes. */
export type MembershipAction =
  | 'add_free_days'
  | 'pause_subscription_payments'
  | 'unpause_subscription_payments'
  | 'add_discord_roles'
  | 'cancel_membership'
  | 'terminate_membership'
  | 'reset_license'
  | 'shuffle_license'
  | 'unlink_discord';

/**
 * The words of a membership's `actions` that allow each action: the service names
 * some differently from the action it allows, and roles under either of two words.
 */
export const ALLOWED_BY: Record<MembershipAction, readonly string[]> = {
  add_free_days: ['add_free_days'],
  pause_subscription_payments: ['pause_payments'],
  unpause_subscription_payments: ['unpause_payments'],
  add_discord_roles: ['add_discord_roles', 're_add_roles'],
  cancel_membership: ['cancel_membership'],
  terminate_membership: ['terminate_membership'],
  reset_license: ['reset_license'],
  shuffle_license: ['shuffle_license'],
  unlink_discord: ['unlink_discord'],
};

/** Whether a membership's `actions` (a JSON map of allowed words) allow the word; a missing word counts as no. */
export function allowsWord(actions: unknown, word: string): boolean {
  return typeof actions === 'object' && actions !== null && !!(actions as Record<string, unknown>)[word];
}

/** Whether a membership's `actions` allow the action; a missing word counts as no. */
export function allows(actions: unknown, action: MembershipAction): boolean {
  return ALLOWED_BY[action].some((word) => allowsWord(actions, word));
}
