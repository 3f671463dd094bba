import { useMutation, useQueryClient } from '@tanstack/react-query';

import { handleApiError, logEvent, outcomeUnknown, sendGraphQL, Toast } from '../../api';
import { memberFamily } from './memberQuery';
import type { GlyphName } from './icons';
import type { Receipt } from './types';

export type PaymentAction = 'retry_payment' | 'refund_payment';

// `partialAmount` is declared but never sent: refunds are always whole.
export const updateReceiptDocument = `mutation updateReceipt($id: ID!, $partialAmount: StringFloat, $paymentAction: PaymentActions!) {
  updateReceipt(input: {id: $id, partialAmount: $partialAmount, paymentAction: $paymentAction}) {
    id
  }
}`;

export interface ReceiptEntry {
  icon: GlyphName;
  label: string;
  action: PaymentAction;
  successText: string;
}

const ENTRIES: Record<'open' | 'paid', ReceiptEntry> = {
  open: {
    icon: 'arrow-u-right-top',
    label: 'Retry payment',
    action: 'retry_payment',
    successText: 'Successfully retried payment!',
  },
  paid: {
    icon: 'handshake',
    label: 'Refund payment',
    action: 'refund_payment',
    successText: 'Successfully refunded payment!',
  },
};

/** What can be done for a receipt, by its status; nothing for any other status. */
export function receiptEntry(r: Pick<Receipt, 'status'>): ReceiptEntry | null {
  return r.status === 'open' || r.status === 'paid' ? ENTRIES[r.status] : null;
}

export function useUpdateReceipt(onSettled: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, entry }: { id: string; entry: ReceiptEntry }) =>
      sendGraphQL(updateReceiptDocument, { id, paymentAction: entry.action }),
    onSuccess: (_data, { entry }) => {
      Toast.success({ text: entry.successText, duration: 3000 });
      logEvent('member/receipt_action', { actionType: entry.action.replace(/_/g, ' ') });
    },
    onError: (error) => {
      handleApiError(error);
      // A retry or refund that may have gone through: the member's receipts are loaded again.
      if (outcomeUnknown(error)) void queryClient.invalidateQueries({ queryKey: memberFamily });
    },
    onSettled: () => onSettled(),
  });
}
