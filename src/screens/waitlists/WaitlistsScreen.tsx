import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logEvent } from '../../api';
import { LoadingScreen, Spacer } from '../../components';
import type { HomeStackParams } from '../../navigation/routes';
import { theme } from '../../theme/Theme';
import { TitleBar } from '../members/TitleBar';
import { useWaitlists } from './releasePlansQuery';
import { tabTitles } from './releaseTabs';
import { Tab, TabGroup } from './TabGroup';
import { WaitlistList } from './WaitlistList';

const TABS = [
  ['Live', 'visible'],
  ['Hidden', 'hidden'],
  ['Archived', 'archived'],
] as const;

export function WaitlistsScreen() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParams, 'WaitlistsScreen'>>();
  const pages = {
    visible: useWaitlists('visible').data,
    hidden: useWaitlists('hidden').data,
    archived: useWaitlists('archived').data,
  };
  const { visible, hidden, archived } = pages;
  if (!visible || !hidden || !archived) return <LoadingScreen />;

  const titles = tabTitles(TABS.map(([title, visibility]) => [title, pages[visibility]!] as const));
  const pageOf = (title: string) => pages[TABS.find(([t]) => t === title)![1]]!;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar title="Waitlists" goBack={() => navigation.goBack()} />
      <Spacer size={24} />
      {titles.length > 0 ? (
        <TabGroup style={styles.tabs}>
          {titles.map((title) => (
            <Tab
              key={title}
              title={title}
              analyticsAction={() =>
                logEvent('screen/view', { screenName: 'waitlists', waitListType: title.toLowerCase() })
              }
            >
              <WaitlistList plans={pageOf(title).nodes} />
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
