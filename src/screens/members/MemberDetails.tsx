/*
 * Shows one member, with a summary tab and a tab for NFTs. The route gives the member's id, the
 * member query runs on it, and the id of the loaded member then feeds the NFT query. Failure is
 * checked first, then loading, and only with both answers in hand are the cards drawn. The chosen
 * tab is state of this component, so it outlasts the loading view shown during a reload.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failedWithoutData, LoadFailed, LoadingScreen } from '../../components';
import type { MainTabsParams, MembersStackParams } from '../../navigation/routes';
import { theme } from '../../theme/Theme';
import { DetailsTabs, type DetailsTab } from './DetailsTabs';
import { MemberAnswers } from './MemberAnswers';
import { MemberExperiences } from './MemberExperiences';
import { MemberHeader } from './MemberHeader';
import { memberName } from './memberName';
import { MemberNfts } from './MemberNfts';
import { useMemberNfts } from './memberNftsQuery';
import { useMember } from './memberQuery';
import { PassesCard } from './PassesCard';
import { PaymentsCard } from './PaymentsCard';
import { TitleBar } from '../../components/TitleBar';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<MembersStackParams, 'MemberDetails'>,
  BottomTabNavigationProp<MainTabsParams>
>;

export function MemberDetails() {
  const [selectedTab, setSelectedTab] = useState<DetailsTab>('Summary');
  const navigation = useNavigation<Navigation>();
  const { id, source } = useRoute<RouteProp<MembersStackParams, 'MemberDetails'>>().params;

  const memberQuery = useMember(id);
  const member = memberQuery.data;
  // The id is undefined until the member has loaded, yet the hook is called on each render, as
  // React needs the same hooks in the same order.
  const nftsQuery = useMemberNfts(member?.id);
  const nftTokens = nftsQuery.data;

  // Coming from the activity list, the way back leads to another tab, so popping this stack would
  // land on the wrong screen.
  const goBack = () =>
    source === 'activity' ? navigation.navigate('Home', { screen: 'HomeScreen' }) : navigation.goBack();

  // Must come before the loading check: a query that failed without data leaves `member` or
  // `nftTokens` undefined, and the loading view would then stay up with no way to retry.
  if (failedWithoutData(memberQuery) || failedWithoutData(nftsQuery))
    return (
      <LoadFailed
        message="Could not load this member"
        queries={[memberQuery, nftsQuery]}
        header={<TitleBar title="" goBack={goBack} />}
      />
    );
  // A reload shows the loading view too, which rebuilds every card and drops any open sheet.
  if (!member || !nftTokens || memberQuery.isFetching) return <LoadingScreen />;

  // Falls back to the summary when a reload leaves no tokens while the NFTs tab is chosen. The
  // state itself is untouched, so the NFTs tab returns if tokens do.
  const tab = selectedTab === 'NFTs' && nftTokens.length === 0 ? 'Summary' : selectedTab;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <TitleBar title={memberName(member)} goBack={goBack} />
      <MemberHeader member={member} />
      <DetailsTabs selectedTab={tab} setSelectedTab={setSelectedTab} nftTokens={nftTokens.length > 0} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {tab === 'Summary' ? (
          <>
            <MemberAnswers member={member} />
            <PassesCard member={member} />
            <MemberExperiences experiences={member.experiences ?? []} />
            {member.receipts?.length ? <PaymentsCard receipts={member.receipts} /> : null}
          </>
        ) : (
          <MemberNfts nftTokens={nftTokens} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingHorizontal: 24 },
});
