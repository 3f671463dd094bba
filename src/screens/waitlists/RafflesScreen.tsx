/*
 * Loads live and ended raffles side by side and shows them as two tabs of one frame. Nothing is
 * drawn until both lists are there, so the tab titles can be built from both and switching tabs
 * needs no loading view.
 */
import { useNavigation } from '@react-navigation/native';

import type { HomeStackScreenProps } from '../../routes/routes';
import { logEvent } from '../../analytics/logEvent';
import { TitleBar } from '../../components/TitleBar';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { RaffleList } from './RaffleList';
import { ReleaseListsFrame } from './ReleaseListsFrame';
import { useRaffles } from './releasePlansQuery';
import { tabTitles } from './releaseTabs';

export function RafflesScreen() {
  const navigation = useNavigation<HomeStackScreenProps<'RafflesScreen'>['navigation']>();
  // The order matters: `false` asks for the live raffles and `true` for the ended ones, and the
  // next line unpacks them by position.
  const queries = [useRaffles(false), useRaffles(true)];
  const [live, ended] = queries.map((q) => q.data);
  if (queries.some(failedWithoutData))
    return (
      <LoadFailed
        message="Could not load your raffles"
        queries={queries}
        header={<TitleBar title="Raffles" goBack={() => navigation.goBack()} />}
      />
    );
  // Tests the page objects, not their rows, so a loaded list without raffles passes and still gets
  // its tab.
  if (!live || !ended) return <LoadingScreen />;

  return (
    <ReleaseListsFrame
      title="Raffles"
      tabs={tabTitles([
        ['Live', live],
        ['Ended', ended],
      ] as const)}
      onTabView={(tab) => logEvent('screen/view', { screenName: 'raffles', raffleType: tab.toLowerCase() })}
      renderList={(tab) => (
        <RaffleList plans={(tab === 'Ended' ? ended : live).nodes} ended={tab === 'Ended'} />
      )}
    />
  );
}
