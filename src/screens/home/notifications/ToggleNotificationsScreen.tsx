/*
 * Shows the categories of push notifications with a switch for each, and covers them when
 * notifications cannot arrive. The subscriptions come from a query and the permission from the
 * auth state; the list is filtered here, while every NotificationSwitch saves its own flip. A
 * loading view stands in until there is data. The cover lies over the list alone, so the title and
 * "Done" stay usable.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../../routes/routes';
import { useAuth } from '../../../session/AuthState';
import { Divider } from '../../../components/Divider';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { outOfReach } from '../../../components/outOfReach';
import { Row } from '../../../components/Row';
import { Spacer } from '../../../components/Spacer';
import { TapArea } from '../../../components/TapArea';
import { push } from '../../../platform/push';
import { systemSettings } from '../../../platform/systemSettings';
import { theme, themedStyles } from '../../../theme/Theme';
import { labelOf } from './eventName';
import { useNotificationSubscriptions } from '../../../session/notificationSubscriptionsQuery';
import { NotificationSwitch } from './NotificationSwitch';

const { colors, fonts, space } = theme;

// Categories the seller cannot choose here.
const HIDDEN: ReadonlySet<string> = new Set(['updated_payment', 'welcome']);

/** Which push notifications this phone receives, category by category. */
export function ToggleNotificationsScreen() {
  const navigation = useNavigation<HomeStackScreenProps<'ToggleNotificationsScreen'>['navigation']>();
  const { notificationPermission } = useAuth();
  const subscriptions = useNotificationSubscriptions().data;

  // An empty list counts as loaded and shows the heading without rows. The hooks stay above this
  // return, because React needs them to run in the same order on every render.
  if (!subscriptions) return <LoadingScreen />;

  // Filtering keeps the service's order: misc, welcome, digest becomes misc, digest.
  const rows = subscriptions.filter((s) => !HIDDEN.has(s.eventType));
  // A browser never receives notifications, so no setting could lift the cover there.
  const covered = !push.delivers || !notificationPermission;
  // The layer comes after the ScrollView so that it is drawn on top. Misc goes without a divider
  // wherever it stands, so a row that follows it joins on directly.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <Row justifyContent="space-between" style={styles.topBar}>
        <Text style={fonts.display3}>Notifications</Text>
        <TapArea onPress={() => navigation.goBack()} accessibilityLabel="Done">
          <Text style={fonts.button2}>Done</Text>
        </TapArea>
      </Row>
      <View style={styles.band} />
      <View style={styles.listArea}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          // Behind the layer the switches are out of reach for every kind of input.
          aria-hidden={covered}
          {...outOfReach(covered)}
        >
          <View testID="notification-rows">
            {rows.map((s) => (
              <Fragment key={s.eventType}>
                <Row justifyContent="space-between" style={styles.row}>
                  <Text style={fonts.button2}>{labelOf(s.eventType) ?? ''}</Text>
                  <NotificationSwitch
                    event={s.eventType}
                    initialNotificationsEnabled={s.status === 'enabled'}
                  />
                </Row>
                {s.eventType === 'misc' ? null : <Divider />}
              </Fragment>
            ))}
          </View>
        </ScrollView>
        {covered ? <PermissionLayer /> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Mounted just while the list is covered, so where push can deliver, the missing permission must
 * be the cause and the settings are offered. Elsewhere there is only a text, as no setting would
 * help. A failure to open the settings is swallowed, which keeps the press from leaving an
 * unhandled rejection.
 */
function PermissionLayer() {
  return (
    <View style={styles.layer} testID="notification-permission-layer">
      <Feather name="bell-off" size={32} color={colors.offBlack} />
      <Spacer size={space.s} width="auto" />
      {push.delivers ? (
        <>
          <Text style={[fonts.text3, { color: colors.offBlack }]}>Please enable notifications</Text>
          <Spacer size={space.l} width="auto" />
          <TapArea
            onPress={() => void systemSettings.open().catch(() => undefined)}
            accessibilityLabel="Go to settings"
          >
            <Text style={[fonts.button2, { color: colors.fieldHighlight }]}>Go to settings</Text>
          </TapArea>
        </>
      ) : (
        <Text style={[fonts.text3, styles.phoneOnly]}>Notifications are set up in the phone app</Text>
      )}
    </View>
  );
}

/**
 * The layer's four zero edges stretch it over listArea, its parent. E6 is 230 of 255, about 0.9,
 * appended as an alpha pair, so colors.background has to be a six-digit hex colour; a named or
 * short one would give an invalid value.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { paddingHorizontal: space.xl, paddingVertical: space.l },
  band: { height: 24, backgroundColor: colors.hover },
  listArea: { flex: 1 },
  phoneOnly: { color: colors.offBlack, textAlign: 'center', paddingHorizontal: space.xl },
  row: { paddingHorizontal: space.xl, paddingVertical: 18 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // background at 90 % opacity
    backgroundColor: colors.background + 'E6',
  },
}));
