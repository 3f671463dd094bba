/*
 * Loads the weekly reports and the currency list, settles on one report date and one currency, and
 * passes both to the metrics card. The starting choices are made during render from the loaded
 * data; after that the chips change the date and the header changes the currency. Failure is
 * decided first, then loading, and only then the empty state or the summary.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../../routes/routes';
import { EmptyState } from '../../../components/EmptyState';
import { failedWithoutData, LoadFailed } from '../../../components/LoadFailed';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { Spacer } from '../../../components/Spacer';
import { TitleBar } from '../../../components/TitleBar';
import { theme, themedStyles } from '../../../theme/Theme';
import { useCurrencies } from '../currenciesQuery';
import { useEvents, type EventsPage } from '../eventsQuery';
import { SummaryDateChips } from './SummaryDateChips';
import { WeeklyMetricsCard } from './WeeklyMetricsCard';
import { WeeklySummaryHeader } from './WeeklySummaryHeader';

const { space } = theme;

/** New members and gross revenue of the week ending at one weekly report. */
export function WeeklySummaryScreen() {
  // Undefined both before the page arrives and when it holds no report; `empty` below tells the
  // two apart.
  const [selectedDate, setSelectedDate] = useState<number | undefined>(undefined);
  // Undefined until the currency list arrives, null when that list is empty.
  const [selectedCurrency, setSelectedCurrency] = useState<string | null | undefined>(undefined);
  // The page the current date was taken from. It is compared by identity to notice new reports.
  const [seenPage, setSeenPage] = useState<EventsPage | undefined>(undefined);

  const navigation = useNavigation<HomeStackScreenProps<'WeeklySummaryScreen'>['navigation']>();
  // The tuple type keeps the data type of each query by position, while the failure check and the
  // failure view can still treat both as one list.
  const queries = [useEvents('', 'weekly_report'), useCurrencies()] as const;
  const page = queries[0].data;
  const currencies = queries[1].data;

  // The cache hands back the same page object while its content is unchanged,
  // so a new object means new reports: start again at the first one.
  if (page && page !== seenPage) {
    // React renders again straight away after a state change made during render. Storing the page
    // first makes the condition false on that pass; without it the component would render without
    // end.
    setSeenPage(page);
    const first = page.nodes[0];
    setSelectedDate(first ? Number(first.createdAt) : undefined);
  }
  // The loose comparison also covers null, so a list that was empty and later gains a code still
  // gets its first one. For a list that stays empty, `first` and the selection are both null, and
  // the inner check stops another render.
  if (currencies && selectedCurrency == null) {
    const first = currencies.length > 0 ? currencies[0] : null;
    if (first !== selectedCurrency) setSelectedCurrency(first);
  }

  // Tested before the loading condition, which a failed query without data would also meet,
  // leaving the user on the loading view.
  if (queries.some(failedWithoutData))
    return (
      <LoadFailed
        message="Could not load your weekly summary"
        queries={queries}
        header={<TitleBar title="" goBack={() => navigation.goBack()} />}
      />
    );
  const empty = page !== undefined && page.nodes.length === 0;
  // A page without reports passes although no date is set, because `empty` is true. A null
  // currency passes too; only undefined means the list is still awaited.
  if (!page || (selectedDate === undefined && !empty) || !currencies || selectedCurrency === undefined)
    return <LoadingScreen />;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <WeeklySummaryHeader
        navigation={navigation}
        currencies={currencies}
        selectedCurrency={selectedCurrency}
        setSelectedCurrency={setSelectedCurrency}
      />
      <View style={styles.body}>
        {selectedDate === undefined ? (
          <EmptyState
            header="No weekly summary yet"
            subHeader="A summary of each week shows here once it is sent."
          />
        ) : (
          <>
            <SummaryDateChips
              selectedDate={selectedDate}
              setSelectedDate={setSelectedDate}
              nodes={page.nodes}
            />
            <Spacer size={40} />
            <WeeklyMetricsCard selectedDate={selectedDate} currency={selectedCurrency} />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { paddingHorizontal: space.xl, paddingTop: space.xl },
}));
