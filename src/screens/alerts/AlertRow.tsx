/*
 * Draws one sent alert as a list row: its title and body where they have text, then who got it and
 * its age. The row is memoized, so it renders again only when it is given a different alert
 * object.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { DateHelpers } from '../../components/format/DateHelpers';
import { Row } from '../../components/Row';
import { Spacer } from '../../components/Spacer';
import { theme, themedStyles } from '../../theme/Theme';
import { EyeIcon } from './icons';
import type { SentAlert } from './pushNotificationsQuery';

const { colors, fonts, space } = theme;

/** Who got the alert: the first pass it went to, or everyone. */
export const audienceText = (alert: Pick<SentAlert, 'accessPasses'>) =>
  alert.accessPasses[0]?.name ?? 'All members';

/**
 * An empty title or body drops out together with its spacer, so no gap is left. createdAt is in
 * seconds and the formatter is given milliseconds: 1700000000 becomes 1700000000000.
 */
export const AlertRow = memo(function AlertRow({ alert }: { alert: SentAlert }) {
  return (
    <View style={styles.row} testID="alert-row">
      {alert.title ? (
        <>
          <Text style={[fonts.button2, { color: colors.black }]}>{alert.title}</Text>
          <Spacer size={space.xs} />
        </>
      ) : null}
      {alert.body ? (
        <>
          <Text style={[fonts.text3, { color: colors.offBlack }]}>{alert.body}</Text>
          <Spacer size={space.s} />
        </>
      ) : null}
      <Row>
        <EyeIcon />
        <Spacer size={space.xs} width={4} />
        <Text style={[fonts.s4, styles.audience]} numberOfLines={1}>
          {audienceText(alert)}
        </Text>
        <Text style={[fonts.text4, { color: colors.darkGray }]}>
          {new DateHelpers().notificationSentAt(alert.createdAt * 1000)}
        </Text>
      </Row>
    </View>
  );
});

/**
 * audience takes the free width, which pushes the age to the right edge.
 */
const styles = themedStyles(() => ({
  // The line sits 12 below the text and 12 above the next alert, never against either.
  row: { marginTop: space.m, paddingBottom: space.m, borderBottomWidth: 1, borderBottomColor: colors.stroke },
  audience: { flex: 1, color: colors.darkGray },
}));
