import type { Receipt } from '../types';

/** What a receipt's row shows as its amount: paid → final amount, open → amount due, else 0. */
export function receiptAmount(r: Pick<Receipt, 'status' | 'finalAmount' | 'subtotal'>): number {
  if (r.status === 'paid') return r.finalAmount;
  if (r.status === 'open') return r.subtotal;
  return 0;
}
