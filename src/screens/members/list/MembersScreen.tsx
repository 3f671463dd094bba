/*
 * Shows the company's memberships as an endless list that can be searched, filtered and refreshed.
 * The screen owns the parameter set, and the header, toolbar and filter sheet just show it and
 * report changes. A change resets the cursor and updates the parameters, and the paginator then
 * fetches the first page and hands back the gathered rows. Pressing a row opens the member's
 * details, or shows a message for a guest.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Toast } from '../../../feedback/Toast';
import { logEvent } from '../../../analytics/logEvent';
import { closeSheet, openSheet } from '../../../components/BottomSheet';
import { LoadFailed } from '../../../components/LoadFailed';
import { LoadingScreen } from '../../../components/LoadingScreen';
import type { MembersStackScreenProps } from '../../../routes/routes';
import { useCompanyId, useCompanyState } from '../../../session/useCompanyState';
import { theme, themedStyles } from '../../../theme/Theme';
import { InfiniteScroll } from './InfiniteScroll';
import { MembersEmpty } from './MembersEmpty';
import { MembersFilterSheet } from './MembersFilterSheet';
import { MembersHeader } from './MembersHeader';
import { membershipsFamily, useMembershipsPage, type MembersParams } from './membershipsQuery';
import { filterLabel, withoutParam, withParam, type MembersParamKey } from './membersParams';
import { MembershipRow } from './MembershipRow';
import { MembersToolbar } from './MembersToolbar';
import { usePaginator } from './Paginator';
import type { MembershipListRow } from '../types';

const keyOfRow = (row: MembershipListRow) => row.id;

export function MembersScreen() {
  // The filters may name the old company's passes, so a company change clears them.
  const [membersParams, setMembersParams] = useCompanyState<MembersParams>({});
  // Kept apart from the query on purpose: the toolbar button hides the field while its text stays
  // applied.
  const [searchShown, setSearchShown] = useState(false);
  const filterSheetRef = useRef<BottomSheetModal>(null);
  const navigation = useNavigation<MembersStackScreenProps<'MembersScreen'>['navigation']>();

  const companyId = useCompanyId();
  // The paginator calls the page hook itself with the current cursor; "page" is that query's own
  // state, needed here for the error view.
  const { cachedData, totalCount, refreshing, isFetching, onRefresh, onEndReached, setAfter, page } =
    usePaginator(useMembershipsPage, membersParams, { companyId, family: membershipsFamily });

  // Every change of the parameter set restarts the list at its first page.
  const changeParams = useCallback(
    (change: (p: MembersParams) => MembersParams) => {
      // Both updates are made in the same handler, so React renders them together. Apart, the new
      // parameters could be requested with a cursor that belongs to the old list.
      setAfter('');
      setMembersParams(change);
    },
    [setAfter, setMembersParams],
  );
  // Works on the latest parameters through the updater function, so two changes in a row both
  // count. The type parameter ties the value to its key.
  const updateMembersParams = useCallback(
    <K extends MembersParamKey>(attribute: K, value: MembersParams[K]) =>
      changeParams((p) => withParam(p, attribute, value)),
    [changeParams],
  );

  const onRowPress = useCallback(
    (row: MembershipListRow) => {
      // Guest checkouts have no member, so there is no id to open and no screen view to log.
      if (!row.member) {
        Toast.error({ text: 'No details guest checkout user' });
        return;
      }
      navigation.navigate('MemberDetails', { id: row.member.id });
      logEvent('screen/view', { screenName: 'member details' });
    },
    [navigation],
  );
  // Keeps its identity between renders, so adding a page need not redraw the rows already there.
  const renderRow = useCallback<ListRenderItem<MembershipListRow>>(
    ({ item }) => <MembershipRow row={item} onPress={onRowPress} />,
    [onRowPress],
  );

  // The error is checked before the loading view, because a failed first page also leaves the data
  // undefined. Once there are rows, a failed later page keeps the list on screen.
  if (!cachedData && page.isError)
    return <LoadFailed message="Could not load your memberships" queries={[page]} />;
  if (!cachedData) return <LoadingScreen />;

  return (
    <View style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
        <MembersHeader
          searchShown={searchShown}
          query={membersParams.query}
          isFetching={isFetching}
          totalCount={totalCount}
          onChangeQuery={(text) => updateMembersParams('query', text)}
          onCloseSearch={() => {
            // Removes the key instead of setting an empty string, which would still be counted as
            // a filter.
            changeParams((p) => withoutParam(p, 'query'));
            setSearchShown(false);
          }}
        />
        <InfiniteScroll
          testID="members-list"
          data={cachedData}
          renderItem={renderRow}
          keyExtractor={keyOfRow}
          emptyComponent={<MembersEmpty />}
          onRefresh={onRefresh}
          refreshing={refreshing}
          onEndReached={onEndReached}
        />
      </SafeAreaView>
      <MembersToolbar
        filterLabel={filterLabel(membersParams)}
        onOpenFilters={() => openSheet(filterSheetRef)}
        onToggleSearch={() => setSearchShown((shown) => !shown)}
      />
      <MembersFilterSheet
        bottomSheetRef={filterSheetRef}
        params={membersParams}
        onSelect={(key, value) => {
          updateMembersParams(key, value);
          closeSheet(filterSheetRef);
        }}
        onDeselect={(key) => {
          changeParams((p) => withoutParam(p, key));
          closeSheet(filterSheetRef);
        }}
        onClearAll={() => {
          // Drops the search text along with the filters, while the search field stays open if it
          // was.
          changeParams(() => ({}));
          closeSheet(filterSheetRef);
        }}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
}));
