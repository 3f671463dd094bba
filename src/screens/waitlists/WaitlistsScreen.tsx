import { logEvent } from '../../api';
import { LoadingScreen } from '../../components';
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
