/*
 * Draws one tappable row for a released plan: icon, text, an optional second line, the raffle's
 * time and a chevron. It holds no state; the caller supplies the words and the tap handler, and
 * the row works out the time text and the accessibility label.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { DateHelpers } from '../../components/format/DateHelpers';
import { Row } from '../../components/Row';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { colors, fonts, space } = theme;

export interface ReleaseListRowProps {
  /** Drawn at size 20 in `darkGray` by the caller. */
  icon: ReactNode;
  text: string;
  /**
   * Left out, with its line, when undefined or empty.
   */
  subText?: string;
  /**
   * Stops the tap and hides the chevron together; false when not given.
   */
  disabled?: boolean;
  /**
   * Only 'raffle' shows a time; for 'waitlist' an `expiresAt` is ignored.
   */
  kind: 'waitlist' | 'raffle';
  /** The raffle's end, in seconds. */
  expiresAt?: number | null;
  onPress?: () => void;
}

/** A plan released by waitlist or raffle; the chevron shows only when it opens. */
export function ReleaseListRow({
  icon,
  text,
  subText,
  disabled = false,
  kind,
  expiresAt,
  onPress,
}: ReleaseListRowProps) {
  // Without an end time there is no distance to show.
  const age =
    kind === 'raffle' && typeof expiresAt === 'number'
      ? new DateHelpers().notificationSentAt(expiresAt * 1000)
      : null;
  // The label joins the parts that have text, so a screen reader hears no gaps: "Raffle for
  // 'Gold'" with "3 winners" and no time gives "Raffle for 'Gold', 3 winners".
  return (
    <TapArea
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={[text, subText, age].filter(Boolean).join(', ')}
      style={styles.tap}
      testID="release-row"
    >
      <Row>
        <View style={styles.iconCircle}>{icon}</View>
        <View style={styles.texts}>
          <Text style={styles.text}>{text}</Text>
          {subText ? <Text style={styles.subText}>{subText}</Text> : null}
        </View>
        {age !== null ? <Text style={styles.age}>{`⏳${age}`}</Text> : null}
        {disabled ? null : (
          <Feather name="chevron-right" size={16} color={colors.darkGray} testID="row-chevron" />
        )}
      </Row>
    </TapArea>
  );
}

/**
 * `texts` takes the width left over, which keeps the time and the chevron at the row's far end.
 */
const styles = themedStyles(() => ({
  tap: { marginVertical: space.l, marginHorizontal: space.xs },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.hover,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.s,
  },
  texts: { flex: 1 },
  text: { ...fonts.button3, color: colors.black },
  subText: { ...fonts.text4, color: colors.darkGray },
  age: { ...fonts.text4, color: colors.darkGray, marginLeft: space.s },
}));
