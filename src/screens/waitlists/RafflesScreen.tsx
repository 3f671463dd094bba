import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logEvent } from '../../api';
import { LoadingScreen, Spacer } from '../../components';
import type { HomeStackParams } from '../../navigation/routes';
import { theme } from '../../theme/Theme';
import { TitleBar } from '../members/TitleBar';
import { RaffleList } from './RaffleList';
import { useRaffles } from './releasePlansQuery';
import { tabTitles } from './releaseTabs';
import { Tab, TabGroup } from './TabGroup';

export function RafflesScreen() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParams, 'RafflesScreen'>>();
  const live = useRaffles(false).data;
  const ended = useRaffles(true).data;
  if (!live || !ended) return <LoadingScreen />;

  const titles = tabTitles([
    ['Live', live],
    ['Ended', ended],
  ] as const);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar title="Raffles" goBack={() => navigation.goBack()} />
      <Spacer size={24} />
      {titles.length > 0 ? (
        <TabGroup style={styles.tabs}>
          {titles.map((title) => (
            <Tab
              key={title}
              title={title}
              analyticsAction={() =>
                logEvent('screen/view', { screenName: 'raffles', raffleType: title.toLowerCase() })
              }
            >
              <RaffleList plans={(title === 'Ended' ? ended : live).nodes} ended={title === 'Ended'} />
            </Tab>
          ))}
        </TabGroup>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  tabs: { marginHorizontal: 16 },
});
