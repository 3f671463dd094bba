/*
 * Shows the entries of one raffle, starting from three counts: pending, approved and denied. The
 * counts decide the first view through `chooseRaffleView`, and the list below is loaded for that
 * view. Failure, loading and empty states are settled in that order before the list is drawn.
 * Winners and losers can be switched by tabs; any other view shows its list without them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { Spacer } from '../../components/Spacer';
import type { HomeStackScreenProps } from '../../routes/routes';
import { theme, themedStyles } from '../../theme/Theme';
import { TitleBar } from '../../components/TitleBar';
import { useRaffleEntriesCount } from './entriesQuery';
import { chooseRaffleView, countsOf, useChosenAfresh, type RaffleView } from './entryChoice';
import { NoEntries } from './NoEntries';
import { RaffleEntryList } from './RaffleEntryList';
import { SegmentTabs } from './SegmentTabs';

const { space } = theme;

function useRaffleCounts(id: string) {
  // The three hooks are called in a fixed order on each render, as React requires. The raw queries
  // are returned next to the counts because the failure view takes them.
  const queries = [
    useRaffleEntriesCount(id, 'pending'),
    useRaffleEntriesCount(id, 'approved'),
    useRaffleEntriesCount(id, 'denied'),
  ];
  return { counts: countsOf(queries), queries };
}

export function RaffleEntriesScreen() {
  const navigation = useNavigation<HomeStackScreenProps<'RaffleEntriesScreen'>['navigation']>();
  const { raffleId, raffleEnded } = useRoute<HomeStackScreenProps<'RaffleEntriesScreen'>['route']>().params;
  const { counts, queries } = useRaffleCounts(raffleId);
  const [view, setView] = useChosenAfresh<RaffleView>(counts, chooseRaffleView);

  // Tested before the loading views, so a count that failed with no data shows the failure rather
  // than an endless wait. It also has to stay below the hooks, which must run on each render.
  if (queries.some(failedWithoutData))
    return (
      <LoadFailed
        message="Could not load the entries"
        queries={queries}
        header={<TitleBar title="Raffle Details" goBack={() => navigation.goBack()} />}
      />
    );
  if (!counts) return <LoadingScreen />;
  const empty = !counts.pending && !counts.approved && !counts.denied;
  // Entries exist but no view is chosen yet, so loading is shown instead of a false "no entries".
  // With all three counts at 0 the code goes on, and a missing view then means NoEntries.
  if (!view && !empty) return <LoadingScreen />;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar
        title={raffleEnded ? 'Raffle Details' : `${counts.pending} entries`}
        goBack={() => navigation.goBack()}
      />
      <Spacer size={space.xl} />
      {view === 'Winners' || view === 'Losers' ? (
        <SegmentTabs<RaffleView>
          style={styles.tabs}
          selected={view}
          onSelect={setView}
          tabs={[
            { title: `${counts.approved} Winners`, identifier: 'Winners', hidden: counts.approved === 0 },
            { title: `${counts.denied} Losers`, identifier: 'Losers', hidden: counts.denied === 0 },
          ]}
        />
      ) : null}
      {view ? <RaffleEntryList raffleId={raffleId} view={view} /> : <NoEntries />}
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  tabs: { marginHorizontal: space.l },
}));
