/*
 * Shows one waitlist's entries under waiting, admitted and denied tabs, driven by three count
 * queries. The counts choose the opening tab through `useChosenAfresh`, and also label the tabs
 * and hide those at zero. The chosen tab then tells `WaitlistEntryList` which entries to show.
 * Failure, loading and emptiness are settled in that order before the tabs are drawn.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { Spacer } from '../../components/Spacer';
import type { HomeStackScreenProps } from '../../routes/routes';
import { theme, themedStyles } from '../../theme/Theme';
import { TitleBar } from '../../components/TitleBar';
import { useWaitlistEntriesCount } from './entriesQuery';
import { chooseWaitlistTab, countsOf, useChosenAfresh, type WaitlistTab } from './entryChoice';
import { NoEntries } from './NoEntries';
import { SegmentTabs } from './SegmentTabs';
import { WaitlistEntryList } from './WaitlistEntryList';

const { space } = theme;

function useWaitlistCounts(id: string) {
  // The order is pending, approved, denied. `countsOf` gets the bare array with no statuses
  // attached, so its reading of the positions has to match.
  const queries = [
    useWaitlistEntriesCount(id, 'pending'),
    useWaitlistEntriesCount(id, 'approved'),
    useWaitlistEntriesCount(id, 'denied'),
  ];
  return { counts: countsOf(queries), queries };
}

export function WaitlistEntriesScreen() {
  const navigation = useNavigation<HomeStackScreenProps<'WaitlistEntriesScreen'>['navigation']>();
  const { waitlistId } = useRoute<HomeStackScreenProps<'WaitlistEntriesScreen'>['route']>().params;
  const { counts, queries } = useWaitlistCounts(waitlistId);
  const [tab, setTab] = useChosenAfresh<WaitlistTab>(counts, chooseWaitlistTab);

  // Comes before the `counts` check so that a count that failed with no data shows the failure and
  // not the loading screen.
  if (queries.some(failedWithoutData))
    return (
      <LoadFailed
        message="Could not load the entries"
        queries={queries}
        header={<TitleBar title="Waitlist Details" goBack={() => navigation.goBack()} />}
      />
    );
  if (!counts) return <LoadingScreen />;
  const empty = !counts.pending && !counts.approved && !counts.denied;
  // Entries exist but no tab is chosen yet. Without this wait, a waitlist with 3 waiting would
  // fall through to `NoEntries` for a moment.
  if (!tab && !empty) return <LoadingScreen />;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar title="Waitlist Details" goBack={() => navigation.goBack()} />
      <Spacer size={space.xl} />
      {tab ? (
        <>
          <SegmentTabs<WaitlistTab>
            style={styles.tabs}
            selected={tab}
            onSelect={setTab}
            tabs={[
              { title: `${counts.pending} Waiting`, identifier: 'Waiting', hidden: counts.pending === 0 },
              { title: `${counts.approved} Admitted`, identifier: 'Admitted', hidden: counts.approved === 0 },
              { title: `${counts.denied} Denied`, identifier: 'Denied', hidden: counts.denied === 0 },
            ]}
          />
          <WaitlistEntryList waitlistId={waitlistId} tab={tab} />
        </>
      ) : (
        <NoEntries />
      )}
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  tabs: { marginHorizontal: space.l },
}));
