import { memo } from 'react';

import { contentName } from '../../../components/contentName';
import { ListItem, listItemLabel } from '../../../components/ListItem';
import { TapArea } from '../../../components/TapArea';
import type { MembershipListRow } from '../types';

/**
 * The memo compares both props by identity, so a redraw is skipped only while the parent passes
 * the same row object and the same onPress.
 */
export interface MembershipRowProps {
  row: MembershipListRow;
  onPress: (row: MembershipListRow) => void;
}

// Memoised so that appending a page leaves the rows already drawn alone.
export const MembershipRow = memo(function MembershipRow({ row, onPress }: MembershipRowProps) {
  const price = row.plan?.formattedPrice;
  // Feeds both the label and the drawn item, so their texts agree. A missing or empty price gives
  // null, not a lone bullet.
  const item = {
    header: row.header,
    subHeader: row.plan?.accessPass?.name,
    subHeader2: price ? ` • ${price}` : null,
  };
  return (
    <TapArea onPress={() => onPress(row)} {...contentName(listItemLabel(item))}>
      <ListItem {...item} imageSource={row.image} imageHeader={row.header} />
    </TapArea>
  );
});
