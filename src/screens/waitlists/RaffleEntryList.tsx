/*
 * Loads and draws the raffle entries that belong to the given view. The view is mapped to an entry
 * status for the query, so another view means another query.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { logEvent } from '../../analytics/logEvent';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { useRaffleEntries } from './entriesQuery';
import { raffleViewStatus, type RaffleView } from './entryChoice';
import { RaffleEntryRow } from './RaffleEntryRow';
import { entryListStyles } from './WaitlistEntryList';

export function RaffleEntryList({ raffleId, view }: { raffleId: string; view: RaffleView }) {
  // Tied to `view` alone: arriving data logs nothing more, while a switch from winners to losers
  // logs once.
  useEffect(() => {
    // The pending list is not a screen of its own for analytics.
    if (view !== 'pending')
      logEvent('screen/view', { screenName: 'raffle entries', entryType: view.toLowerCase() });
  }, [view]);
  const entries = useRaffleEntries(raffleId, raffleViewStatus[view]);
  const page = entries.data;
  if (failedWithoutData(entries))
    return <LoadFailed message="Could not load the entries" queries={[entries]} inline />;
  // No failure and no page yet: the first answer for this status is still awaited.
  if (!page) return <LoadingScreen />;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={entryListStyles.list}>
      {page.nodes.map((entry, index) => (
        // Raffle entries come without an id.
        <RaffleEntryRow key={index} entry={entry} />
      ))}
    </ScrollView>
  );
}
