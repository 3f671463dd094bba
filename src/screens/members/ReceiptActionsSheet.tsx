/*
 * Offers the one action a payment allows, or says that there is none. The receipt decides the
 * entry, pressing it sends the receipt's id with that entry, and the sheet closes when the update
 * reports back.
 */
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, closeSheet, Row, TapArea, type SheetRef } from '../../components';
import { theme } from '../../theme/Theme';
import { Glyph } from './icons';
import { receiptEntry, useUpdateReceipt } from './receiptActions';
import type { Receipt } from './types';

export interface ReceiptActionsSheetProps {
  bottomSheetRef: SheetRef;
  /**
   * Undefined while no receipt is at hand; the sheet then shows as loading.
   */
  receipt: Receipt | undefined;
}

const { colors, fonts } = theme;
const SNAP_POINTS = ['25%'];

export function ReceiptActionsSheet({ bottomSheetRef, receipt }: ReceiptActionsSheetProps) {
  // The sheet closes once the answer is in, whatever it was.
  const update = useUpdateReceipt(() => closeSheet(bottomSheetRef));
  // Null has two causes, no receipt yet or a receipt with nothing to do. The branches below test
  // `receipt` again so that the 'nothing to do' text appears only for the second.
  const entry = receipt ? receiptEntry(receipt) : null;
  return (
    <BottomSheet bottomSheetRef={bottomSheetRef} snapPoints={SNAP_POINTS} loading={!receipt}>
      {receipt && entry ? (
        <TapArea
          style={styles.entry}
          loading={update.isPending}
          variant="defaultText"
          accessibilityLabel={entry.label}
          onPress={() => update.mutate({ id: receipt.id, entry })}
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
  );
}

const styles = StyleSheet.create({
  entry: { height: 44, justifyContent: 'center' },
  row: { gap: 12 },
  nothing: { color: colors.darkGray, paddingVertical: 12 },
});
