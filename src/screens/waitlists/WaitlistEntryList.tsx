/*
 * Loads and lists the entries of one waitlist for the tab it is given. The tab is turned into a
 * status, which selects the query and its cache entry, and each entry of the page becomes a row.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { logEvent } from '../../analytics/logEvent';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useWaitlistEntries } from './entriesQuery';
import { waitlistTabStatus, type WaitlistTab } from './entryChoice';
import { WaitlistEntryRow } from './WaitlistEntryRow';
import { theme } from '../../theme/Theme';

const { space } = theme;

export function WaitlistEntryList({ waitlistId, tab }: { waitlistId: string; tab: WaitlistTab }) {
  // Stands before the early returns, so a view is logged on mount and on each tab change even
  // while the entries load or fail.
  useEffect(() => {
    logEvent('screen/view', { screenName: 'waitlist entries', entryType: tab.toLowerCase() });
  }, [tab]);
  // The status is part of the query key, so each tab has its own cached page.
  const entries = useWaitlistEntries(waitlistId, waitlistTabStatus[tab]);
  const page = entries.data;
  if (failedWithoutData(entries))
    return <LoadFailed message="Could not load the entries" queries={[entries]} inline />;
  if (!page) return <LoadingScreen />;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={entryListStyles.list}>
      {page.nodes.map((entry) => (
        <WaitlistEntryRow key={entry.id} waitlistId={waitlistId} entry={entry} />
      ))}
    </ScrollView>
  );
}

export const entryListStyles = StyleSheet.create({
  list: { paddingHorizontal: space.l },
});
