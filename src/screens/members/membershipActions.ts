import { useMutation, useQueryClient } from '@tanstack/react-query';

import { handleApiError, logEvent, outcomeUnknown, sendGraphQL, Toast } from '../../api';
import { copyToClipboard } from '../../components';
import { memberFamily } from './memberQuery';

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

export const updateMembershipDocument = `mutation updateMembership($id: ID!, $freeDays: Int, $membershipAction: MembershipActions!) {
  updateMembership(input: {id: $id, freeDays: $freeDays, membershipAction: $membershipAction}) {
    id
  }
}`;

export const resolvePaymentDocument = `mutation resolvePayment($id: ID!) {
  resolveCoinbasePayment(input: {id: $id})
}`;

export const generateTransferLinkDocument = `mutation generateTransferLink($id: ID!) {
  generateTransferLink(input: {id: $id})
}`;

/** These change what member details show, so the member is loaded again after them. */
export const RELOADING_ACTIONS: readonly MembershipAction[] = [
  'pause_subscription_payments',
  'unpause_subscription_payments',
  'cancel_membership',
  'terminate_membership',
];

const SUCCESS_TEXT: Record<MembershipAction, string> = {
  reset_license: 'Succesfully reset license',
  shuffle_license: 'Succesfully shuffled license',
  pause_subscription_payments: 'Succesfully paused subscription payments',
  unpause_subscription_payments: 'Succesfully unpaused subscription payments',
  cancel_membership: 'Succesfully canceled membership',
  terminate_membership: 'Succesfully terminated membership',
  unlink_discord: 'Succesfully unlinked discord',
  add_free_days: 'Succesfully added free days',
  add_discord_roles: 'Succesfully added discord roles',
};

export function actionSuccessText(action: string): string {
  return SUCCESS_TEXT[action as MembershipAction] ?? 'Action completed!';
}

/** The analytics `actionType` of an action word: its "_" as blanks. */
export const actionTypeOf = (action: string) => action.replace(/_/g, ' ');

/** Shown under the free-days field when its text is not a plain whole number. */
export const FREE_DAYS_REFUSED = 'Free days must be a whole number of days, digits only.';

// The service's Int is 32 bits.
const MAX_FREE_DAYS = 2_147_483_647;

/**
 * The days a free-days text asks for: digits alone, blanks around them allowed.
 * Anything else ("1e9", "7.5", "12abc", "-5") is null: it is refused, never read
 * as some other number.
 */
export function freeDaysOf(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const days = Number(digits);
  return days <= MAX_FREE_DAYS ? days : null;
}

/** The message that refuses a free-days text, or null when it may be sent (empty sends none). */
export function freeDaysProblem(text: string): string | null {
  return text === '' || freeDaysOf(text) !== null ? null : FREE_DAYS_REFUSED;
}

export function membershipActionVariables(id: string, action: MembershipAction, freeDaysText?: string) {
  const variables: { id: string; membershipAction: MembershipAction; freeDays?: number } = {
    id,
    membershipAction: action,
  };
  if (freeDaysText) {
    const days = freeDaysOf(freeDaysText);
    if (days === null) throw new Error(FREE_DAYS_REFUSED);
    variables.freeDays = days;
  }
  return variables;
}

interface RunRequest {
  id: string;
  action: MembershipAction;
  freeDaysText?: string;
}

export interface MembershipActionHooks {
  closeDialog: () => void;
  clearFreeDaysText: () => void;
}

/** `runMembershipAction` and its one request state, shared by every dialog of a sheet. */
export function useRunMembershipAction({ closeDialog, clearFreeDaysText }: MembershipActionHooks) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: ({ id, action, freeDaysText }: RunRequest) =>
      sendGraphQL(updateMembershipDocument, membershipActionVariables(id, action, freeDaysText)),
    onSuccess: (_data, { action, freeDaysText }) => {
      if (RELOADING_ACTIONS.includes(action)) void queryClient.invalidateQueries({ queryKey: memberFamily });
      Toast.success({ text: actionSuccessText(action), duration: 3000 });
      closeDialog();
      if (freeDaysText !== undefined) clearFreeDaysText();
      logEvent('member/pass_action', { actionType: actionTypeOf(action) });
    },
    onError: (error) => {
      handleApiError(error);
      // The change may have landed all the same: show the member as it now is.
      if (outcomeUnknown(error)) void queryClient.invalidateQueries({ queryKey: memberFamily });
    },
  });
  const runMembershipAction = (id: string, action: MembershipAction, freeDaysText?: string) =>
    mutation.mutate({ id, action, freeDaysText });
  return { runMembershipAction, isRunning: mutation.isPending };
}

export function useResolvePayment() {
  return useMutation({
    mutationFn: (id: string) => sendGraphQL(resolvePaymentDocument, { id }),
    onSuccess: () => {
      Toast.success({
        text: 'Successfully marked as resolved. This member can now access their membership.',
        duration: 3000,
      });
      logEvent('member/pass_action', { actionType: 'resolve payment' });
    },
    onError: (error) => handleApiError(error),
  });
}

export function useGenerateTransferLink() {
  return useMutation({
    mutationFn: (id: string) =>
      sendGraphQL<{ generateTransferLink: string }>(generateTransferLinkDocument, { id }).then(
        (d) => d.generateTransferLink,
      ),
    onSuccess: (link) => {
      copyToClipboard(link);
      logEvent('member/pass_action', { actionType: 'generate transfer link' });
    },
    onError: (error) => handleApiError(error),
  });
}
