/*
 * Lays out a title bar above a set of tabs whose contents the caller supplies. Each title doubles
 * as React key, pill text and the argument handed back to `renderList` and `onTabView`, so titles
 * must be distinct. With no titles the group is left out and the bar stands alone.
 */
import { useNavigation } from '@react-navigation/native';
import type React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../routes/routes';
import { Spacer } from '../../components/Spacer';
import { theme, themedStyles } from '../../theme/Theme';
import { TitleBar } from '../../components/TitleBar';
import { Tab, TabGroup } from './TabGroup';

const { space } = theme;

/** The frame the waitlists and raffles lists share: title bar, then one tab per non-empty page. */
export function ReleaseListsFrame({
  title,
  tabs,
  onTabView,
  renderList,
}: {
  title: string;
  tabs: string[];
  /**
   * Runs from an effect in `TabGroup` when the selected title changes, the opening one included,
   * so a plain re-render does not repeat it.
   */
  onTabView: (tab: string) => void;
  renderList: (tab: string) => React.ReactNode;
}) {
  const navigation = useNavigation<HomeStackScreenProps<'WaitlistsScreen' | 'RafflesScreen'>['navigation']>();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar title={title} goBack={() => navigation.goBack()} />
      <Spacer size={space.xl} />
      {tabs.length > 0 ? (
        <TabGroup style={styles.tabs}>
          {tabs.map((tab) => (
            <Tab key={tab} title={tab} analyticsAction={() => onTabView(tab)}>
              {renderList(tab)}
            </Tab>
          ))}
        </TabGroup>
      ) : null}
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  tabs: { marginHorizontal: space.l },
}));
