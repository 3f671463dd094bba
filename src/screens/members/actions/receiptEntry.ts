/*
 * Maps a receipt's status to the one payment action offered for it, with its icon, label and
 * success text: open receipts can be retried and paid ones refunded.
 */
import type { GlyphName } from '../icons';
import type { Receipt } from '../types';

export type PaymentAction = 'retry_payment' | 'refund_payment';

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
  // The comparisons narrow the status to the table's two keys. They are exact, so 'open_retrying'
  // gives null.
  return r.status === 'open' || r.status === 'paid' ? ENTRIES[r.status] : null;
}
