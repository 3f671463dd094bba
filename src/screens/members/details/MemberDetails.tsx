/*
 * Shows one member by the id in the route, with a summary tab and, if there are tokens, a second
 * tab for them. The member is read first and the tokens after it; the two queries together decide
 * between the failure view, the loading view and the full screen. All three views get a title bar
 * with the same goBack, so the user can leave in any of these states. The chosen tab is kept here
 * and handed down to the tab row.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failedWithoutData, LoadFailed } from '../../../components/LoadFailed';
import { LoadingScreen } from '../../../components/LoadingScreen';
import type { MembersStackScreenProps } from '../../../routes/routes';
import { theme, themedStyles } from '../../../theme/Theme';
import { DetailsTabs, type DetailsTab } from './DetailsTabs';
import { MemberAnswers } from './MemberAnswers';
import { MemberExperiences } from './MemberExperiences';
import { MemberHeader } from './MemberHeader';
import { memberName } from './memberName';
import { MemberNfts } from './MemberNfts';
import { useMemberNfts } from './memberNftsQuery';
import { useMember } from '../memberQuery';
import { PassesCard } from './PassesCard';
import { PaymentsCard } from './PaymentsCard';
import { TitleBar } from '../../../components/TitleBar';

const { space } = theme;

export function MemberDetails() {
  const [selectedTab, setSelectedTab] = useState<DetailsTab>('Summary');
  const navigation = useNavigation<MembersStackScreenProps<'MemberDetails'>['navigation']>();
  const { id, source } = useRoute<MembersStackScreenProps<'MemberDetails'>['route']>().params;

  const memberQuery = useMember(id);
  const member = memberQuery.data;
  // The id is undefined until the member has been read, which keeps this query disabled and makes
  // it run second.
  const nftsQuery = useMemberNfts(member?.id);
  const nftTokens = nftsQuery.data;

  const goBack = () => {
    if (source !== 'activity') return navigation.goBack();
    // Home is a tab and not a screen of this stack, so the tab navigator above handles this call,
    // while popToTop below acts on the stack that holds the member.
    navigation.navigate('Home', { screen: 'HomeScreen' });
    // Opened from the feed on top of the list: the tab keeps its stack, so without this it would
    // show this member again instead of the list.
    navigation.popToTop();
  };

  // Must come before the check for missing data: a failed read has no data either and would
  // otherwise look like one that is still loading. Both queries are handed over so that the retry
  // can repeat whichever failed.
  if (failedWithoutData(memberQuery) || failedWithoutData(nftsQuery))
    return (
      <LoadFailed
        message="Could not load this member"
        queries={[memberQuery, nftsQuery]}
        header={<TitleBar title="" goBack={goBack} />}
      />
    );
  // A reading again after a change keeps the screen: an open dialog and its text stay
  // until the change's outcome is known, and the cards then show the member as read
  // (departure "member-kept-while-read").
  if (!member || !nftTokens)
    return <LoadingScreen header={<TitleBar title={member ? memberName(member) : ''} goBack={goBack} />} />;

  // Covers a new read that returns no tokens while their tab is open: 'NFTs' with an empty list is
  // shown as 'Summary'. The stored choice stays, so the token tab is shown again if tokens return.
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
            {member.receipts?.length ? <PaymentsCard member={member} receipts={member.receipts} /> : null}
          </>
        ) : (
          <MemberNfts nftTokens={nftTokens} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingHorizontal: space.xl },
}));
