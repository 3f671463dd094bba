/*
 * Builds the dashboard from five queries, drawing a failure or loading view until all of them have
 * data. While rendering, it keeps the selected currency in step with the currency list, then hands
 * currency and period to both the chart and the stats overview, so that they describe the same
 * selection. The revenue part needs permission level 0 and a currency, whereas the activity feed
 * is drawn for everyone who gets past the gate. The header and the company sheet share one ref,
 * through which the first opens the second.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../routes/routes';
import { logEvent } from '../../analytics/logEvent';
import { useAuth } from '../../session/AuthState';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { usePermissionLevel } from '../../session/permissionLevelQuery';
import { theme, themedStyles } from '../../theme/Theme';
import { ActivityFeed } from './activity/ActivityFeed';
import { CompanySwitchSheet } from './CompanySwitchSheet';
import { useCurrencies } from './currenciesQuery';
import { eventsFamily, useEvents } from './eventsQuery';
import { HomeHeader } from './HomeHeader';
import { HomeLinkRow } from './HomeLinkRow';
import { useRafflesCount, useWaitlistsCount } from './plansCountQuery';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { RevenueChart } from './chart/RevenueChart';
import { decideCurrency, type SelectedCurrency } from './selectedCurrency';
import { statsFamily } from './statsQuery';
import { StatsOverview } from './StatsOverview';

/** The seller's dashboard for the selected company. */
export function HomeScreen() {
  const [refreshing, setRefreshing] = useState(false);
  // Three cases: undefined while nothing is decided, which keeps the loading screen up; null when
  // the company has no currency, which leaves only the feed; otherwise the chosen code.
  const [selectedCurrency, setSelectedCurrency] = useState<SelectedCurrency>(undefined);
  // A number of days. It is kept here because the chart changes it and the overview reads it too.
  const [period, setPeriod] = useState(30);
  const companySheet = useRef<BottomSheetModal>(null);

  const navigation = useNavigation<HomeStackScreenProps<'HomeScreen'>['navigation']>();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  // The query objects are kept whole, because the failure check and the retry need their state as
  // well as their data.
  const gate = [
    usePermissionLevel(),
    useCurrencies(),
    useWaitlistsCount(),
    useRafflesCount(),
    useEvents('', 'weekly_report'),
  ] as const;
  // Read by position, so the order must match `gate`. `as const` there makes it a tuple, which
  // gives each value its own type.
  const [permissionLevel, currencies, waitlistsCount, rafflesCount, weeklyReports] = [
    gate[0].data,
    gate[1].data,
    gate[2].data,
    gate[3].data,
    gate[4].data,
  ];

  // Decided as soon as the list arrives, and again whenever it no longer offers the selection.
  if (currencies) {
    // Setting state during render makes React render again at once, before the children, so they
    // never see a dropped currency. The comparison ends the loop: with a list starting at 'usd',
    // undefined becomes 'usd', and the next pass decides 'usd' again and sets nothing.
    const decided = decideCurrency(currencies, selectedCurrency);
    if (decided !== selectedCurrency) setSelectedCurrency(decided);
  }

  // The empty dependency list logs one view per mount, however often the screen renders or
  // refreshes. The cleanup clears the shared ref when the screen goes away.
  useEffect(() => {
    logEvent('screen/view', { screenName: 'home' });
    const sheet = companySheet;
    return () => {
      sheet.current = null;
    };
  }, []);

  // Each family key is a prefix that matches every cached query beginning with it, whatever its
  // period or currency. The permission level, currencies and plan counts lie outside both and are
  // not refetched.
  const onRefresh = async () => {
    setRefreshing(true);
    // Invalidation refetches what is on screen and settles even when a refetch fails.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: statsFamily }),
      queryClient.invalidateQueries({ queryKey: eventsFamily }),
    ]);
    // Reached when the slower of the two has ended, so the spinner covers every refetch.
    setRefreshing(false);
  };

  // Must come before the loading check: a failed first load has no data either and would leave the
  // loading screen up. A failed refetch that still has earlier data does not count, so the
  // dashboard stays visible.
  if (gate.some(failedWithoutData))
    return <LoadFailed message="Could not load your dashboard" queries={gate} />;
  // Values are compared with undefined where 0 or null is a real answer: level 0, a count of 0, a
  // null currency. A plain falsy test would keep such companies loading forever. All hooks stay
  // above these early returns, since React needs the same hooks on every render.
  if (
    !user ||
    permissionLevel === undefined ||
    !currencies ||
    selectedCurrency === undefined ||
    waitlistsCount === undefined ||
    rafflesCount === undefined ||
    !weeklyReports
  )
    return <LoadingScreen />;

  // The false flag records that the summary was opened from its row and not from a notification.
  const openWeeklySummary = () => {
    logEvent('screen/view', { screenName: 'weekly summary', openedFromNotification: false });
    navigation.navigate('WeeklySummaryScreen');
  };

  // The counts use a ternary instead of `&&`, because a count of 0 would otherwise be rendered
  // itself, and React Native rejects a bare number outside a Text.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <HomeHeader navigation={navigation} companySheet={companySheet} permissionLevel={permissionLevel} />
      <RefreshableScroll refreshing={refreshing} onRefresh={onRefresh} testID="home-scroll">
        {permissionLevel === 0 && selectedCurrency !== null ? (
          <>
            <RevenueChart
              currencies={currencies}
              selectedCurrency={selectedCurrency}
              setSelectedCurrency={setSelectedCurrency}
              period={period}
              setPeriod={setPeriod}
            />
            {weeklyReports.nodes.length > 0 ? (
              <HomeLinkRow
                icon={<Feather name="bar-chart-2" size={20} color={theme.colors.darkGray} />}
                label="Weekly summary"
                onPress={openWeeklySummary}
              />
            ) : null}
            {waitlistsCount ? (
              <HomeLinkRow
                icon={
                  <MaterialCommunityIcons
                    name="clipboard-account-outline"
                    size={20}
                    color={theme.colors.darkGray}
                  />
                }
                label="Waitlist entries"
                onPress={() => navigation.navigate('WaitlistsScreen')}
              />
            ) : null}
            {rafflesCount ? (
              <HomeLinkRow
                icon={
                  <MaterialCommunityIcons name="ticket-outline" size={20} color={theme.colors.darkGray} />
                }
                label="Raffle entries"
                onPress={() => navigation.navigate('RafflesScreen')}
              />
            ) : null}
            <StatsOverview currency={selectedCurrency} period={period} />
          </>
        ) : null}
        <ActivityFeed navigation={navigation} />
      </RefreshableScroll>
      <CompanySwitchSheet companySheet={companySheet} />
    </SafeAreaView>
  );
}

/**
 * `flex: 1` fills the window, which gives the scroll view a bounded height to scroll within.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
}));
