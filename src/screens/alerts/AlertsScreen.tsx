/*
 * Shows a company's sent alerts, with a bar beneath them for opening the composer. One query
 * drives the screen: it yields a failure view, a loading view, an empty state or a refreshable
 * list. The selected company's passes, read from the auth state, decide separately whether the
 * bar's button works.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logEvent } from '../../analytics/logEvent';
import { EmptyState } from '../../components/EmptyState';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { HeaderBlock } from '../../components/HeaderBlock';
import { LoadingScreen } from '../../components/LoadingScreen';
import { Spacer } from '../../components/Spacer';
import { useAuth } from '../../session/AuthState';
import type { AlertsStackScreenProps } from '../../routes/routes';
import { theme, themedStyles } from '../../theme/Theme';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { AlertRow } from './AlertRow';
import { MegaphoneIcon } from './icons';
import { NewAlertBar } from './NewAlertBar';
import { usePushNotifications } from './pushNotificationsQuery';

const { colors, fonts, space } = theme;

export function AlertsScreen() {
  const navigation = useNavigation<AlertsStackScreenProps<'AlertsScreen'>['navigation']>();
  const { selectedCompany } = useAuth();
  const alerts = usePushNotifications('');
  const { data: page, isFetching, refetch } = alerts;
  // A missing company or pass list counts as no passes. AlertsStack registers SendAlert under the
  // same condition, so the two must stay in step: an enabled button without that screen would have
  // nowhere to go.
  const hasPasses = (selectedCompany?.accessPasses?.nodes.length ?? 0) > 0;

  // Checked before the missing page, because a failed first load has no page either and would stay
  // on the loading view. A failed refetch keeps its page and goes on to the list.
  if (failedWithoutData(alerts))
    return <LoadFailed message="Could not load your alerts" queries={[alerts]} />;
  if (!page) return <LoadingScreen />;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <HeaderBlock justifyContent="flex-start">
        <Text style={[fonts.display3, { color: colors.black }]}>Sent alerts</Text>
      </HeaderBlock>
      <View style={styles.content}>
        {page.nodes.length === 0 ? (
          <>
            <Spacer size={space.l} />
            <EmptyState
              icon={<MegaphoneIcon />}
              header="Send your first alert"
              subHeader="Communicate directly with your members."
            />
          </>
        ) : (
          <RefreshableScroll
            testID="alerts-list"
            label="Sent alerts"
            refreshing={isFetching}
            onRefresh={() => void refetch()}
          >
            {page.nodes.map((alert) => (
              <AlertRow key={alert.id} alert={alert} />
            ))}
          </RefreshableScroll>
        )}
      </View>
      <NewAlertBar
        disabled={!hasPasses}
        onPress={() => {
          navigation.navigate('SendAlert');
          // Logged at the press, so reaching the composer by its address does not pass through
          // here.
          logEvent('screen/view', { screenName: 'send alert' });
        }}
      />
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, marginHorizontal: space.l },
}));
