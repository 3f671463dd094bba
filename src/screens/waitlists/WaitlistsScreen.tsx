/*
 * Loads the visible, hidden and archived waitlists and shows them as tabs in `ReleaseListsFrame`.
 * A query that failed without data replaces the whole screen with a retryable error, and the tabs
 * wait until all three have data. A tab's title is then the link back to its page and, in small
 * letters, the type logged for a view.
 */
import { useNavigation } from '@react-navigation/native';

import type { HomeStackScreenProps } from '../../routes/routes';
import { logEvent } from '../../analytics/logEvent';
import { TitleBar } from '../../components/TitleBar';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { LoadingScreen } from '../../components/LoadingScreen';
import { ReleaseListsFrame } from './ReleaseListsFrame';
import { useWaitlists } from './releasePlansQuery';
import { tabTitles } from './releaseTabs';
import { WaitlistList } from './WaitlistList';

const TABS = [
  ['Live', 'visible'],
  ['Hidden', 'hidden'],
  ['Archived', 'archived'],
] as const;

export function WaitlistsScreen() {
  const navigation = useNavigation<HomeStackScreenProps<'WaitlistsScreen'>['navigation']>();
  // The order must match the destructuring below, which names the pages by position.
  const queries = [useWaitlists('visible'), useWaitlists('hidden'), useWaitlists('archived')];
  const [visible, hidden, archived] = queries.map((q) => q.data);
  const pages = { visible, hidden, archived };
  if (queries.some(failedWithoutData))
    return (
      <LoadFailed
        message="Could not load your waitlists"
        queries={queries}
        header={<TitleBar title="Waitlists" goBack={() => navigation.goBack()} />}
      />
    );
  if (!visible || !hidden || !archived) return <LoadingScreen />;

  const titles = tabTitles(TABS.map(([title, visibility]) => [title, pages[visibility]!] as const));
  // Expects a title exactly as in `TABS`: 'Hidden' finds the pair holding 'hidden' and returns
  // `pages.hidden`. An unknown title would make `find` return undefined and the index throw.
  const pageOf = (title: string) => pages[TABS.find(([t]) => t === title)![1]]!;

  return (
    <ReleaseListsFrame
      title="Waitlists"
      tabs={titles}
      onTabView={(tab) =>
        logEvent('screen/view', { screenName: 'waitlists', waitListType: tab.toLowerCase() })
      }
      renderList={(tab) => <WaitlistList plans={pageOf(tab).nodes} />}
    />
  );
}
