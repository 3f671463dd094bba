// The changes to the member family; its reads are in memberQuery.ts.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type {
  GenerateTransferLinkResult,
  GenerateTransferLinkVariables,
  ResolvePaymentResult,
  ResolvePaymentVariables,
  UpdateMembershipResult,
  UpdateMembershipVariables,
  UpdateReceiptResult,
  UpdateReceiptVariables,
} from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';
import { Toast } from '../../../feedback/Toast';
import { readAgain } from '../../../feedback/readAgain';
import { useChange } from '../../../feedback/useChange';
import { logEvent } from '../../../analytics/logEvent';
import { copyToClipboard } from '../../../components/copyToClipboard';
import { freeDaysOf, FREE_DAYS_REFUSED } from './freeDays';
import { membershipChangeSeen, paymentResolvedSeen, receiptChangeSeen } from './memberChangeSeen';
import type { MembershipAction } from './membershipActionWords';
import { fetchMember, memberFamily, memberKey } from '../memberQuery';
import type { ReceiptEntry } from './receiptEntry';
import type { Membership, Receipt } from '../types';

export const updateMembershipDocument = typed<
  UpdateMembershipResult,
  UpdateMembershipVariables
>(`mutation updateMembership($id: ID!, $freeDays: Int, $membershipAction: MembershipActions!) {
  updateMembership(input: {id: $id, freeDays: $freeDays, membershipAction: $membershipAction}) {
    id
  }
}`);

export const resolvePaymentDocument = typed<
  ResolvePaymentResult,
  ResolvePaymentVariables
>(`mutation resolvePayment($id: ID!) {
  resolveCoinbasePayment(input: {id: $id})
}`);

export const generateTransferLinkDocument = typed<
  GenerateTransferLinkResult,
  GenerateTransferLinkVariables
>(`mutation generateTransferLink($id: ID!) {
  generateTransferLink(input: {id: $id})
}`);

// `partialAmount` is declared but never sent: refunds are always whole.
export const updateReceiptDocument = typed<
  UpdateReceiptResult,
  UpdateReceiptVariables
>(`mutation updateReceipt($id: ID!, $partialAmount: StringFloat, $paymentAction: PaymentActions!) {
  updateReceipt(input: {id: $id, partialAmount: $partialAmount, paymentAction: $paymentAction}) {
    id
  }
}`);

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

export function membershipActionVariables(
  id: string,
  action: MembershipAction,
  freeDaysText?: string,
): UpdateMembershipVariables {
  const variables: UpdateMembershipVariables = {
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

/** The member as the service now holds it, into the cache the screen reads. */
const readMemberAgain = (queryClient: QueryClient, memberId: string) =>
  readAgain(queryClient, memberKey(memberId), ({ signal }) => fetchMember(memberId, { signal }));

/**
 * Every change here alters what member details show, so the member is read again before
 * the change is reported: the next step starts from what the service holds. A check after
 * a lost answer has read it already.
 */
function useMemberReload(memberId: string) {
  const queryClient = useQueryClient();
  return {
    reload: (checked: boolean) =>
      checked ? Promise.resolve() : queryClient.invalidateQueries({ queryKey: memberFamily }),
    readMember: () => readMemberAgain(queryClient, memberId),
  };
}

export interface RunRequest {
  membership: Membership;
  action: MembershipAction;
  freeDaysText?: string;
  /** The dialog that asked for it, if any: only that dialog spins for it and closes on its success. */
  dialog?: object;
}

export interface MembershipActionHooks {
  memberId: string;
  closeDialog: (dialog: object) => void;
  clearFreeDaysText: () => void;
}

/** `runMembershipAction` and its one request state, shared by every entry and dialog of a sheet. */
export function useRunMembershipAction({ memberId, closeDialog, clearFreeDaysText }: MembershipActionHooks) {
  const { reload, readMember } = useMemberReload(memberId);
  const change = useChange({
    key: ['updateMembership', memberId],
    send: ({ membership, action, freeDaysText }: RunRequest) =>
      sendGraphQL(updateMembershipDocument, membershipActionVariables(membership.id, action, freeDaysText)),
    landed: async ({ membership, action }) => membershipChangeSeen(action, membership, await readMember()),
    onSuccess: async (_data, { action, freeDaysText, dialog }, { checked }) => {
      await reload(checked);
      Toast.success({ text: actionSuccessText(action), duration: 3000 });
      if (dialog) closeDialog(dialog);
      if (freeDaysText !== undefined) clearFreeDaysText();
      logEvent('member/pass_action', { actionType: actionTypeOf(action) });
    },
  });
  return { runMembershipAction: change.run, isRunning: change.isRunning, running: change.variables };
}

export function useResolvePayment(memberId: string) {
  const { reload, readMember } = useMemberReload(memberId);
  return useChange({
    key: ['resolvePayment', memberId],
    send: (membership: Membership) => sendGraphQL(resolvePaymentDocument, { id: membership.id }),
    landed: async (membership) => paymentResolvedSeen(membership, await readMember()),
    onSuccess: async (_data, _membership, { checked }) => {
      await reload(checked);
      Toast.success({
        text: 'Successfully marked as resolved. This member can now access their membership.',
        duration: 3000,
      });
      logEvent('member/pass_action', { actionType: 'resolve payment' });
    },
  });
}

export function useGenerateTransferLink(memberId: string) {
  const { reload, readMember } = useMemberReload(memberId);
  return useChange({
    key: ['generateTransferLink', memberId],
    send: (membership: Membership) =>
      sendGraphQL(generateTransferLinkDocument, { id: membership.id }).then((d) => d.generateTransferLink),
    // A lost link cannot be read back: the member is shown as it is, and the seller told to check.
    landed: async () => {
      await readMember();
      return undefined;
    },
    onSuccess: async (link, _membership, { checked }) => {
      await reload(checked);
      if (link) copyToClipboard(link);
      logEvent('member/pass_action', { actionType: 'generate transfer link' });
    },
  });
}

export interface ReceiptRequest {
  receipt: Receipt;
  entry: ReceiptEntry;
  /** The question that asked for it, if any: only that one spins for it and closes on its success. */
  dialog?: object;
}

export function useUpdateReceipt(
  memberId: string,
  on: { onDone: (request: ReceiptRequest) => void; onSettled: (request: ReceiptRequest) => void },
) {
  const { reload, readMember } = useMemberReload(memberId);
  return useChange({
    key: ['updateReceipt', memberId],
    send: ({ receipt, entry }: ReceiptRequest) =>
      sendGraphQL(updateReceiptDocument, { id: receipt.id, paymentAction: entry.action }),
    landed: async ({ receipt, entry }) => receiptChangeSeen(entry.action, receipt, await readMember()),
    onSuccess: async (_data, request, { checked }) => {
      await reload(checked);
      Toast.success({ text: request.entry.successText, duration: 3000 });
      on.onDone(request);
      logEvent('member/receipt_action', { actionType: actionTypeOf(request.entry.action) });
    },
    onSettled: on.onSettled,
  });
}
