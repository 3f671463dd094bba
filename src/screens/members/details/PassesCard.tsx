/*
 * Lists the member's valid passes with a status tag and a plan line, and opens a sheet of actions
 * for the pass that is pressed. One sheet serves all rows: a press stores the membership's id, and
 * the membership itself is looked up from the member on each render and handed to the sheet.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DataTable } from '../../../components/DataTable';
import { openSheet } from '../../../components/BottomSheet';
import { Row } from '../../../components/Row';
import { TableCell } from '../../../components/TableCell';
import { Tag } from '../../../components/Tag';
import { theme } from '../../../theme/Theme';
import { Glyph } from '../icons';
import { badgeColor, membershipStatus } from './membershipStatus';
import { planDescriptor } from './planDescriptor';
import { QuickActionsSheet } from '../actions/QuickActionsSheet';
import { SectionHeading } from './SectionHeading';
import type { Member, Membership } from '../types';

const { colors, fonts, space } = theme;

/**
 * Absent memberships count as none, so the card can rely on getting a list.
 */
const validOf = (member: Member) => (member.memberships ?? []).filter((m) => m.validMembership);

/**
 * The plan may be missing: the name is then blank, and `planDescriptor` gets an empty object
 * instead of null.
 */
function PassRow({ membership }: { membership: Membership }) {
  const status = membershipStatus(membership);
  return (
    <TableCell>
      <Row justifyContent="space-between" style={styles.row}>
        <View style={styles.lines}>
          <Row style={styles.nameLine}>
            <Text style={[fonts.s3, { color: colors.black }]}>{membership.plan?.accessPass?.name}</Text>
            <Tag text={status.message} variantColor={badgeColor(status.badge)} />
          </Row>
          <Text style={[fonts.text4, { color: colors.gray }]} numberOfLines={1}>
            {planDescriptor(membership.plan ?? {})}
          </Text>
        </View>
        <Glyph name="chevron-right" size={16} color={colors.black} />
      </Row>
    </TableCell>
  );
}

export function PassesCard({ member }: { member: Member }) {
  // Drawn from the member as last read, so a change shows as soon as the member is read again.
  const valid = validOf(member);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // Searches all memberships, not just the valid ones, so a pass that stops being valid after an
  // action is still found for the open sheet. Before the first press nothing matches and this is
  // undefined.
  const selected = member.memberships?.find((m) => m.id === selectedId);
  const sheetRef = useRef<BottomSheetModal>(null);

  // Must stay below the hooks, as React needs them to run in the same order on each render.
  if (valid.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeading>Passes</SectionHeading>
      <DataTable
        data={valid}
        keyOf={(m) => m.id}
        rowPaddingHorizontal={8}
        Cells={(m) => <PassRow membership={m} />}
        onRowPress={(m) => {
          // Stores the id rather than the membership, so the sheet is not tied to an outdated
          // copy.
          setSelectedId(m.id);
          openSheet(sheetRef);
        }}
      />
      <QuickActionsSheet bottomSheetRef={sheetRef} memberId={member.id} membership={selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: space.xxl },
  row: { paddingBottom: space.s, gap: space.s },
  lines: { flex: 1, gap: 2 },
  nameLine: { gap: space.s, flexWrap: 'wrap' },
});
