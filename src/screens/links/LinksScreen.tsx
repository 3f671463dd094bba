/*
 * Lists the company's access passes and opens a bottom sheet for the one that is tapped. The query
 * result feeds the rows; a tap stores the pass id in state and presents the sheet through a ref,
 * and the sheet receives that id as a prop. Failure, first load and an empty list are each handled
 * before a row is drawn.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Fragment, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentName } from '../../components/contentName';
import { Divider } from '../../components/Divider';
import { EmptyState } from '../../components/EmptyState';
import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { HeaderBlock } from '../../components/HeaderBlock';
import { ListItem, listItemLabel } from '../../components/ListItem';
import { LoadingScreen } from '../../components/LoadingScreen';
import { openSheet } from '../../components/BottomSheet';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { Spacer } from '../../components/Spacer';
import { TapArea } from '../../components/TapArea';
import { useCompanyState } from '../../session/useCompanyState';
import { theme, themedStyles } from '../../theme/Theme';
import { useAccessPasses, type AccessPass } from './accessPassesQuery';
import { PassLinksSheet } from './PassLinksSheet';

const { colors, fonts, space } = theme;

export function LinksScreen() {
  // Holds the id, not the pass object, and stays undefined until the first tap, so the sheet has
  // to accept a missing id.
  const [chosenPassId, setChosenPassId] = useCompanyState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const sheetRef = useRef<BottomSheetModal>(null);
  const passes = useAccessPasses('not_quick_link', '', 20);

  // This test must come before the check for missing data: a failed first load has no data either,
  // and would otherwise sit on the loading screen with no message.
  if (failedWithoutData(passes))
    return <LoadFailed message="Could not load your access passes" queries={[passes]} />;
  if (!passes.data) return <LoadingScreen />;

  // The flag follows the user's pull and not the query's own fetching state, so a refetch started
  // elsewhere does not show the spinner. Clearing it in finally ends the spinner on failure as
  // well as on success.
  const onRefresh = () => {
    setRefreshing(true);
    void passes.refetch().finally(() => setRefreshing(false));
  };
  const choose = (pass: AccessPass) => {
    setChosenPassId(pass.id);
    openSheet(sheetRef);
  };
  const nodes = passes.data.nodes;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <HeaderBlock justifyContent="flex-start">
        <Text style={[fonts.display3, { color: colors.black }]}>Share your passes</Text>
      </HeaderBlock>
      <Spacer size={space.xl} />
      {nodes.length === 0 ? (
        <>
          <Spacer size={space.l} />
          <View style={styles.empty}>
            <EmptyState header="No access passes" subHeader="Create an access pass to view a link here." />
          </View>
        </>
      ) : (
        <RefreshableScroll refreshing={refreshing} onRefresh={onRefresh} testID="links-list">
          {nodes.map((pass, i) => {
            // One object feeds both the spoken label and the visible row, so the two cannot drift
            // apart. Missing counts read as 0: 3 plans with a null membership count gives "3 plans
            // • 0 memberships".
            const item = {
              header: pass.name,
              subHeader: `${pass.activePlansCount ?? 0} plans • ${pass.activeMembershipsCount ?? 0} memberships`,
            };
            // A plan count of 0 or null disables the tap, so the sheet never opens from a pass
            // without active plans.
            return (
              <Fragment key={pass.id}>
                <TapArea
                  onPress={() => choose(pass)}
                  disabled={!pass.activePlansCount}
                  {...contentName(listItemLabel(item))}
                >
                  <ListItem {...item} imageSource={pass.image} imageHeader={pass.name} />
                </TapArea>
                {i < nodes.length - 1 ? <Divider /> : null}
              </Fragment>
            );
          })}
        </RefreshableScroll>
      )}
      <PassLinksSheet bottomSheetRef={sheetRef} accessPassId={chosenPassId} />
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { marginHorizontal: space.l },
}));
