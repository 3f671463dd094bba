/*
 * Draws the sheet in which the user filters the memberships list: a heading with a "Clear all"
 * button, and below it the scrolling filter options. It keeps no state of its own. The applied
 * parameters come in as props, and a choice goes back out through the callbacks, whose owner must
 * change the parameters and close the sheet.
 */
import { Text } from 'react-native';

import { BottomSheet, SheetScroll, type SheetRef } from '../../../components/BottomSheet';
import { Row } from '../../../components/Row';
import { TapArea } from '../../../components/TapArea';
import { theme, themedStyles } from '../../../theme/Theme';
import type { MembersParams } from './membershipsQuery';
import { MembersFilterOptions, type MembersFilterOptionsProps } from './MembersFilterOptions';

export interface MembersFilterSheetProps {
  bottomSheetRef: SheetRef;
  params: MembersParams;
  onSelect: MembersFilterOptionsProps['onSelect'];
  onDeselect: MembersFilterOptionsProps['onDeselect'];
  onClearAll: () => void;
}

const { colors, fonts } = theme;

export function MembersFilterSheet({
  bottomSheetRef,
  params,
  onSelect,
  onDeselect,
  onClearAll,
}: MembersFilterSheetProps) {
  // The heading row stands outside the scrolling part, so "Clear all" stays in reach however far
  // the options are scrolled.
  return (
    <BottomSheet bottomSheetRef={bottomSheetRef}>
      <Row justifyContent="space-between">
        <Text style={[fonts.heading4, { color: colors.black }]}>Filter members</Text>
        <TapArea onPress={onClearAll} hitSlop="basic" accessibilityLabel="Clear all">
          <Text style={[fonts.button4, styles.clear]}>Clear all</Text>
        </TapArea>
      </Row>
      <SheetScroll>
        <MembersFilterOptions params={params} onSelect={onSelect} onDeselect={onDeselect} />
      </SheetScroll>
    </BottomSheet>
  );
}

const styles = themedStyles(() => ({ clear: { color: colors.primary } }));
