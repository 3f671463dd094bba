/*
 * Lists a member's receipts in a table and opens a sheet of actions for the row pressed. A press
 * stores the receipt's id and opens the sheet through a ref; each render then finds the receipt by
 * that id in the current list and passes it to the sheet. The sheet stays mounted beside the
 * table, with no receipt until a row is pressed.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { currencyCodeBeside, formatMoney } from '../../../components/format/formatMoney';
import { DataTable } from '../../../components/DataTable';
import { openSheet } from '../../../components/BottomSheet';
import { Row } from '../../../components/Row';
import { TableCell } from '../../../components/TableCell';
import { Tag } from '../../../components/Tag';
import { theme, themedStyles } from '../../../theme/Theme';
import { ReceiptActionsSheet } from '../actions/ReceiptActionsSheet';
import { receiptAmount } from '../actions/receiptAmount';
import { receiptStatus } from '../actions/receiptStatus';
import { SectionHeading } from './SectionHeading';
import { memberName } from './memberName';
import type { Member, Receipt } from '../types';

const { colors, fonts, space } = theme;

/**
 * The amount is formatted first, because whether a currency code is added depends on the finished
 * text. A payment of 12.5 in usd reads '$12.50' with 'USD' beside it. A pass name that is missing
 * or empty becomes 'Pass'.
 */
function ReceiptCells({ receipt }: { receipt: Receipt }) {
  const status = receiptStatus(receipt);
  const amount = formatMoney(receiptAmount(receipt), receipt.currency);
  const code = currencyCodeBeside(amount, receipt.currency);
  return (
    <>
      <TableCell>
        <Row style={styles.amount}>
          <Text style={[fonts.s4, { color: colors.black }]}>{amount}</Text>
          {code ? <Text style={[fonts.s5, { color: colors.gray }]}>{code}</Text> : null}
        </Row>
      </TableCell>
      <TableCell>
        <View style={styles.tag}>
          <Tag text={status.text} variantColor={status.color} />
        </View>
      </TableCell>
      <TableCell>
        <Text style={[fonts.s4, styles.pass]}>{receipt.accessPass?.name || 'Pass'}</Text>
      </TableCell>
    </>
  );
}

export function PaymentsCard({ member, receipts }: { member: Member; receipts: readonly Receipt[] }) {
  // Looked up in the receipts as last read, so the sheet acts on what the service holds.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // Undefined before the first press, and also when a later read no longer contains the stored id,
  // so the sheet has to cope with having no receipt.
  const selected = receipts.find((r) => r.id === selectedId);
  const sheetRef = useRef<BottomSheetModal>(null);
  return (
    <View>
      <SectionHeading>Payments</SectionHeading>
      <DataTable
        columns={['amount', 'status', 'plan']}
        data={receipts}
        keyOf={(r) => r.id}
        Cells={(r) => <ReceiptCells receipt={r} />}
        onRowPress={(r) => {
          // Choosing and opening are separate steps: pressing the same row again leaves the id
          // unchanged, yet the sheet is still asked to open.
          setSelectedId(r.id);
          openSheet(sheetRef);
        }}
      />
      <View style={styles.after} />
      <ReceiptActionsSheet
        bottomSheetRef={sheetRef}
        memberId={member.id}
        memberName={memberName(member)}
        receipt={selected}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  amount: { gap: space.s, paddingBottom: space.s },
  tag: { alignSelf: 'flex-start', paddingBottom: space.s },
  pass: { color: colors.black, paddingBottom: space.s, paddingRight: space.s },
  after: { height: 32 },
}));
