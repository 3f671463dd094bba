import { logEvent } from '../../api';
import { LoadingScreen } from '../../components';
import { RaffleList } from './RaffleList';
import { ReleaseListsFrame } from './ReleaseListsFrame';
import { useRaffles } from './releasePlansQuery';
import { tabTitles } from './releaseTabs';

export function RafflesScreen() {
  const live = useRaffles(false).data;
  const ended = useRaffles(true).data;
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
