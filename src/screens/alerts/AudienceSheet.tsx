/*
 * Offers the audience of an alert in a bottom sheet: all members, or one pass. It keeps no
 * selection of its own. It marks the row that matches the selection it is given and reports a
 * press through onSelect, so the parent must pass the new selection back before the check mark
 * moves.
 */
import { Text } from 'react-native';

import type { AccessPassSummary } from '../../session/types';
import { Avatar } from '../../components/Avatar';
import { BottomSheet, SheetScroll, type SheetRef } from '../../components/BottomSheet';
import { CheckIcon } from '../../components/icons';
import { Row } from '../../components/Row';
import { Spacer } from '../../components/Spacer';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { colors, fonts, space } = theme;

export interface AudienceSheetProps {
  bottomSheetRef: SheetRef;
  companyImage?: string | null;
  passes: AccessPassSummary[];
  /** Empty for all members, else the one chosen pass id. */
  selection: string[];
  /**
   * Gets the whole new selection, not a change to it. Pressing the chosen pass again reports the
   * same id and does not clear it.
   */
  onSelect: (selection: string[]) => void;
}

/**
 * Accessibility gets the full label even where the visible text is cut to one line, and hears the
 * choice as well as the check mark showing it.
 */
function AudienceRow({
  image,
  label,
  chosen,
  onPress,
}: {
  image?: string | null;
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TapArea
      onPress={onPress}
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      style={styles.row}
    >
      <Row>
        <Avatar source={image} style={styles.avatar} />
        <Spacer size={space.s} width={8} />
        <Text style={[fonts.button2, styles.label]} numberOfLines={1}>
          {label}
        </Text>
        {chosen ? <CheckIcon /> : null}
      </Row>
    </TapArea>
  );
}

// Choosing leaves the sheet open; the seller closes it by swiping down or tapping outside.
export function AudienceSheet({
  bottomSheetRef,
  companyImage,
  passes,
  selection,
  onSelect,
}: AudienceSheetProps) {
  // With passes A and B, pressing A reports [A] and then pressing B reports [B], not both. An id
  // in selection that matches no pass leaves every row unmarked, "All members" included.
  return (
    <BottomSheet bottomSheetRef={bottomSheetRef}>
      <Text style={[fonts.display3, { color: colors.black }]}>Who will get this alert?</Text>
      <Spacer size={space.m} />
      <Text style={[fonts.text2, { color: colors.darkGray }]}>
        Choose which members to send this alert to...
      </Text>
      <Spacer size={space.m} />
      <SheetScroll>
        <AudienceRow
          image={companyImage}
          label="All members"
          chosen={selection.length === 0}
          onPress={() => onSelect([])}
        />
        {passes.map((pass) => (
          <AudienceRow
            key={pass.id}
            image={pass.image}
            label={pass.name}
            chosen={selection.includes(pass.id)}
            onPress={() => onSelect([pass.id])}
          />
        ))}
      </SheetScroll>
    </BottomSheet>
  );
}

const styles = themedStyles(() => ({
  row: { padding: space.l, borderBottomWidth: 1, borderBottomColor: colors.stroke },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  label: { flex: 1, color: colors.black },
}));
