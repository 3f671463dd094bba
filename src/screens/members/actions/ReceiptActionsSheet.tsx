import { useState } from 'react';
import { Text } from 'react-native';

import { BottomSheet, closeSheet, type SheetRef } from '../../../components/BottomSheet';
import { ConfirmModal } from '../../../components/ConfirmModal';
import { formatMoney } from '../../../components/format/formatMoney';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
import { Glyph } from '../icons';
import { useUpdateReceipt } from './memberMutations';
import { receiptAmount } from './receiptAmount';
import { receiptEntry } from './receiptEntry';
import { receiptStatus } from './receiptStatus';
import type { Receipt } from '../types';

export interface ReceiptActionsSheetProps {
  bottomSheetRef: SheetRef;
  memberId: string;
  /** Named in the refund's question. */
  memberName: string;
  receipt: Receipt | undefined;
}

const { colors, fonts, space } = theme;
const SNAP_POINTS = ['25%'];

/** The receipt the sheet acts on, as its row shows it: amount, status, pass. */
export function receiptTitle(r: Receipt): string {
  const amount = formatMoney(receiptAmount(r), r.currency);
  return `${amount} · ${receiptStatus(r).text} · ${r.accessPass?.name || 'Pass'}`;
}

export function refundQuestion(r: Receipt, memberName: string): string {
  return `Refund ${formatMoney(receiptAmount(r), r.currency)} to ${memberName}?`;
}

// The refund asks first, in a dialog beside the sheet: money that goes back cannot be taken again.
export function ReceiptActionsSheet({
  bottomSheetRef,
  memberId,
  memberName,
  receipt,
}: ReceiptActionsSheetProps) {
  // A refund asks first (departure "refund-confirmation"). A fresh object per question: a refund
  // closes only the question that asked for it.
  const [confirming, setConfirming] = useState<{ receiptId: string } | null>(null);
  const update = useUpdateReceipt(memberId, {
    onDone: ({ dialog }) => setConfirming((open) => (open && open === dialog ? null : open)),
    // A retry runs from the sheet, which closes once the answer is in, whatever it was; a sheet
    // opened meanwhile on another receipt is left to the seller.
    onSettled: (request) => {
      if (request.receipt.id === receipt?.id) closeSheet(bottomSheetRef);
    },
  });
  const entry = receipt ? receiptEntry(receipt) : null;
  // One change of the member's receipts at a time: the entry of another receipt is off meanwhile.
  const inFlight = update.isRunning ? update.variables : undefined;
  const running = inFlight !== undefined && inFlight.receipt.id === receipt?.id;
  const off = inFlight !== undefined && !running;

  const press = () => {
    if (!receipt || !entry) return;
    if (entry.action === 'refund_payment') {
      setConfirming({ receiptId: receipt.id });
      closeSheet(bottomSheetRef);
    } else update.run({ receipt, entry });
  };

  return (
    <>
      <BottomSheet bottomSheetRef={bottomSheetRef} snapPoints={SNAP_POINTS} loading={!receipt}>
        {receipt ? <Text style={[fonts.heading4, styles.title]}>{receiptTitle(receipt)}</Text> : null}
        {receipt && entry ? (
          <TapArea
            style={[styles.entry, off && styles.off]}
            loading={running}
            disabled={off}
            variant="defaultText"
            accessibilityLabel={entry.label}
            onPress={press}
          >
            <Row style={styles.row}>
              <Glyph name={entry.icon} size={18} color={colors.darkGray} />
              <Text style={[fonts.s3, { color: colors.black }]}>{entry.label}</Text>
            </Row>
          </TapArea>
        ) : receipt ? (
          <Text style={[fonts.text3, styles.nothing]}>There is nothing to do for this payment.</Text>
        ) : null}
      </BottomSheet>
      {confirming && receipt?.id === confirming.receiptId && entry ? (
        <ConfirmModal
          title={refundQuestion(receipt, memberName)}
          subTitle="The whole payment goes back to the member. This cannot be undone."
          touchableText="Refund"
          onPress={() => update.run({ receipt, entry, dialog: confirming })}
          setIsVisible={(visible) => !visible && setConfirming(null)}
          touchableIsLoading={inFlight !== undefined && inFlight.dialog === confirming}
        />
      ) : null}
    </>
  );
}

const styles = themedStyles(() => ({
  title: { color: colors.black, marginBottom: space.s },
  entry: { height: 44, justifyContent: 'center' },
  row: { gap: space.m },
  off: { opacity: 0.3 },
  nothing: { color: colors.darkGray, paddingVertical: space.m },
}));
