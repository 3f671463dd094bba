/*
 * Checks, through one table of receipts, which amount, status badge and action label a receipt
 * yields, then pins the action word behind the two labels.
 */
import { formatMoney } from '../../../components/format/formatMoney';
import { receiptEntry } from './receiptEntry';
import { receiptAmount } from './receiptAmount';
import { receiptStatus } from './receiptStatus';

/**
 * The two amounts differ on purpose: a paid receipt must format 40 and an open one 50, so reading
 * the wrong field fails.
 */
const receipt = (
  fields: Partial<Parameters<typeof receiptAmount>[0] & { refundedAmount: number; currency: string }>,
) => ({
  status: 'paid',
  finalAmount: 40,
  subtotal: 50,
  refundedAmount: 0,
  currency: 'usd',
  ...fields,
});

describe('receipts', () => {
  it.each([
    ['paid', {}, '$40.00', 'Paid', 'success', 'Refund payment'],
    ['paid and refunded', { refundedAmount: 10 }, '$40.00', 'Refunded', 'neutral', 'Refund payment'],
    ['open', { status: 'open' }, '$50.00', 'Past Due', 'neutral', 'Retry payment'],
    ['void', { status: 'void' }, '$0.00', 'Void', 'success', undefined],
    ['retrying', { status: 'open_retrying' }, '$0.00', 'Past Due Retrying', 'success', undefined],
    ['in ether', { currency: 'eth', finalAmount: 0.5 }, '0.5000 Ξ', 'Paid', 'success', 'Refund payment'],
  ])('a %s receipt', (_case, fields, amount, text, color, label) => {
    const r = receipt(fields);
    // A refund of 10 still expects $40.00, since receiptAmount ignores refundedAmount.
    expect(formatMoney(receiptAmount(r), r.currency)).toBe(amount);
    expect(receiptStatus(r)).toEqual({ text, color });
    // With no entry, the optional chain gives undefined, which the void and retrying rows expect.
    expect(receiptEntry(r)?.label).toBe(label);
  });

  it('maps the two statuses to their payment actions', () => {
    expect(receiptEntry({ status: 'open' })?.action).toBe('retry_payment');
    expect(receiptEntry({ status: 'paid' })?.action).toBe('refund_payment');
  });
});
