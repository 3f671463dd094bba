/*
 * Turns a receipt's status and refunded amount into the text and colour of its tag.
 */
import type { TagVariant } from '../../../components/Tag';
import { humanize } from '../../../components/format/humanize';
import type { Receipt } from '../types';

export interface ReceiptStatus {
  text: string;
  color: TagVariant;
}

// Open receipts are overdue payments, so "open" reads as Past Due.
export function receiptStatus(r: Pick<Receipt, 'status' | 'refundedAmount'>): ReceiptStatus {
  // Checked first because a refunded receipt can still have the status 'paid'; a partial refund,
  // such as 10 of 40, counts too.
  if (r.refundedAmount > 0) return { text: 'Refunded', color: 'neutral' };
  if (r.status === 'open') return { text: humanize('past_due'), color: 'neutral' };
  // Rewrites "open" inside longer statuses: 'open_retrying' becomes 'past_due_retrying', shown as
  // "Past Due Retrying".
  return { text: humanize(r.status.replace('open', 'past_due')), color: 'success' };
}
