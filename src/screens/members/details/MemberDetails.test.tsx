/*
 * Tests the member details screen against an in-process service, from the requests it sends to the
 * texts it shows. The first group renders the screen directly with a seeded member. The second
 * mounts it inside tab and stack navigators, because the way back to the feed depends on the state
 * both of them keep. In each group the data is seeded before the render, since rendering starts
 * the queries.
 */
import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import {
  act,
  fireEvent,
  renderScreen,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
} from '../../../../test/harness';
import { showMemberDetails } from '../../../../test/memberDetails';
import { Button } from '../../../components/Button';
import type { MainTabsParams } from '../../../routes/routes';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { fakeClipboard } from '../../../platform/fakes/clipboard';
import { MemberDetails } from './MemberDetails';
import { MembersStack } from '../../../navigation/MembersStack';

/**
 * Takes the arguments of the member seed as one tuple, so the arrays in the tests below are
 * type-checked against that seed.
 */
const showMember = (arrange: Parameters<TestService['seed']['member']>) => showMemberDetails(...arrange);

describe('MemberDetails', () => {
  // The tokens are asked for once the member is known.
  // departure "failure-views"
  it.each([
    ['fetchMemberDashboardApp', ['fetchMemberDashboardApp', 'fetchMembersNftsDashboardApp']],
    ['fetchMembersNftsDashboardApp', ['fetchMembersNftsDashboardApp']],
  ])('says so when %s fails, and "Try again" asks again for what failed', async (operation, retried) => {
    const service = inProcessService();
    const member = service.seed.member();
    const auth = await signedInAuth(service);
    // Has to be set before the render, which is what sends the first requests.
    service.failNext(operation, { kind: 'drop' });
    await renderScreen(MemberDetails, { stack: 'members', params: { id: member.id }, auth });
    expect(await screen.findByText('Could not load this member')).toBeOnTheScreen();
    // Remembers how many requests went out so far, so that the slice below holds only those caused
    // by the retry.
    const before = service.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Total spend')).toBeOnTheScreen();
    // Reads the operation name out of each query text: 'query fetchMembersNftsDashboardApp($id:
    // ID!)' gives 'fetchMembersNftsDashboardApp'. The order counts too. A failed member read is
    // repeated first and the token read follows it, while a failed token read is repeated alone.
    expect(service.sent.slice(before).map((r) => r.graphql?.query.match(/query (\w+)/)?.[1])).toEqual(
      retried,
    );
  });

  it('shows the name, copy chips, the three figures and the passes of a member', async () => {
    // The three arguments describe the member, the memberships and the payments. Month index 4 is
    // May, as months count from 0, and dividing the milliseconds of getTime by 1000 gives seconds.
    const { service, member } = await showMember([
      { joinedAt: Math.floor(new Date(2024, 4, 17, 12).getTime() / 1000) },
      [{}, { status: 'drafted' }],
      [{ currency: 'usd', finalAmount: 12.5 }],
    ]);
    expect(screen.getAllByText('ada.codes')).toHaveLength(3); // title, header, chip
    expect(screen.getByText('May 17, 2024')).toBeOnTheScreen();
    // Total spend and the one payment.
    expect(screen.getAllByText('$12.50')).toHaveLength(2);
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.getByText('Passes')).toBeOnTheScreen();
    // The drafted membership is not valid, so one row only.
    expect(screen.getAllByText(/^Renews on /)).toHaveLength(1);
    expect(screen.queryByText('This is a drafted membership')).toBeNull();
    expect(screen.queryByText('Answers')).toBeNull();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.queryByText('NFTs')).toBeNull();
    // The token query must carry the id of the member that was loaded.
    expect(service.sentOperations('fetchMembersNftsDashboardApp')[0].graphql!.variables).toEqual({
      id: member.id,
    });

    fireEvent.press(screen.getByLabelText(/^Copy email /));
    // Waits for the notice of the first copy before pressing the second chip.
    await screen.findByText('Copied to clipboard');
    fireEvent.press(screen.getByLabelText(/^Copy discord id /));
    // The texts follow the order of the presses, email first, although the discord id chip stands
    // before the email chip on the screen.
    await waitFor(() => expect(fakeClipboard.texts).toEqual(['ada@example.com', '81234567890']));
    // The events name the copied field and leave the copied value out.
    expect(fakeAnalytics.named('member/copy_info').map((e) => e.properties)).toEqual([
      { field: 'email' },
      { field: 'discord id' },
    ]);
  });

  it('falls back to "---" without names, shows no chips, "--" for no MRR and epoch 0 for no join time', async () => {
    await showMember([
      {
        name: null,
        discordUsername: null,
        discordAccountId: null,
        email: null,
        joinedAt: null as unknown as number,
      },
      [{ status: 'canceled', canceledAt: null }],
    ]);
    // The title bar and the header both use memberName. With no username there is no chip to add a
    // third match, as there was in the test above.
    expect(screen.getAllByText('---')).toHaveLength(2);
    expect(screen.queryByLabelText(/^Copy /)).toBeNull();
    // A string matches the whole text here, so the two '---' names do not count as matches.
    expect(screen.getByText('--')).toBeOnTheScreen();
    // Epoch 0 is January 1, 1970 in UTC. It reads as the day before in a time zone west of it, so
    // this line relies on the tests running in such a zone.
    expect(screen.getByText('December 31, 1969')).toBeOnTheScreen();
    // Without receipts the payments card is left out together with its heading.
    expect(screen.queryByText('Payments')).toBeNull();
  });

  it('gives each membership with answers its own block', async () => {
    await showMember([
      {},
      [
        { customFieldsResponses: { 'How did you hear about us?': 'A friend', 'Your timezone?': 'UTC+2' } },
        { customFieldsResponses: {} },
        { customFieldsResponses: { 'Trading experience?': 'Five years' } },
      ],
    ]);
    // Three memberships give two headings, because the middle one has no responses and
    // answerBlocks drops it.
    expect(screen.getAllByText('Answers')).toHaveLength(2);
    expect(screen.getByText('How did you hear about us?')).toBeOnTheScreen();
    expect(screen.getByText('UTC+2')).toBeOnTheScreen();
    expect(screen.getByText('Five years')).toBeOnTheScreen();
  });

  it('adds an NFTs tab when the member holds tokens', async () => {
    await showMember([
      { nftTokens: [{ contractName: 'Night Owls', image: '/img/owl.png', tokenName: 'Owl #12' }] },
    ]);
    // The screen opens on the summary, so the token is absent until its tab is pressed.
    expect(screen.queryByText('Owl #12')).toBeNull();
    fireEvent.press(screen.getByLabelText('NFTs'));
    expect(screen.getByText('Night Owls')).toBeOnTheScreen();
    expect(screen.getByText('Owl #12')).toBeOnTheScreen();
    // The two tabs replace each other's content: the summary cards are unmounted, not just hidden.
    expect(screen.queryByText('Passes')).toBeNull();
  });
});

describe('MemberDetails opened from the activity feed', () => {
  const Tabs = createBottomTabNavigator<MainTabsParams>();
  const Home = createNativeStackNavigator<{ HomeScreen: undefined }>();

  // Plays the part of the feed with a single button that opens the member in the other tab. The
  // inner stack has no 'Memberships' route, so the call passes up to the tab navigator. With
  // initial: false the stack puts its own first screen beneath the member, which gives the screen
  // a list to pop back to.
  function HomeScreen({ memberId }: { memberId: string }) {
    const navigation = useNavigation<BottomTabNavigationProp<MainTabsParams>>();
    return (
      <>
        <Text>Home feed</Text>
        <Button
          title="Open member"
          onPress={() =>
            navigation.navigate('Memberships', {
              screen: 'MemberDetails',
              params: { id: memberId, source: 'activity' },
              initial: false,
            })
          }
        />
      </>
    );
  }

  // Builds the two tabs around one seeded member and returns the service and a ref for reading the
  // navigation state. The harness is told navigation: false because the container is created here,
  // and containers must not be nested. The feed tab comes first and is therefore the one shown at
  // the start.
  async function showTabs() {
    const service = inProcessService();
    const member = service.seed.member();
    const auth = await signedInAuth(service);
    const ref = createNavigationContainerRef<MainTabsParams>();
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home">
            {() => (
              <Home.Navigator>
                <Home.Screen name="HomeScreen">{() => <HomeScreen memberId={member.id} />}</Home.Screen>
              </Home.Navigator>
            )}
          </Tabs.Screen>
          <Tabs.Screen name="Memberships" component={MembersStack} />
        </Tabs.Navigator>
      </NavigationContainer>,
      { auth, navigation: false },
    );
    return { service, ref };
  }

  it('goes back to HomeScreen, not to the memberships list, which the tab shows next', async () => {
    const { ref } = await showTabs();
    fireEvent.press(await screen.findByLabelText('Open member'));
    await screen.findByText('Total spend');
    // The ref reports the deepest focused route, so this names the screen inside the tab and not
    // the tab.
    expect(ref.getCurrentRoute()?.name).toBe('MemberDetails');

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));

    // This navigation does not come from a press, so act is needed to flush the state updates it
    // causes.
    act(() => ref.navigate('Memberships'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('MembersScreen'));
    // Index 1 is the Memberships tab, declared second. Its stack must hold the list alone, which
    // shows that the member was popped and not merely covered.
    expect(ref.getRootState()?.routes[1]?.state?.routes.map((r) => r.name)).toEqual(['MembersScreen']);
  });

  it('offers the way back while the member is still loading', async () => {
    const { service, ref } = await showTabs();
    // Placed before the press, because opening the member is what sends this query.
    const hold = service.hold('fetchMemberDashboardApp');
    fireEvent.press(await screen.findByLabelText('Open member'));
    // One waiting request means that the screen has asked for the member and has no answer yet.
    await waitFor(() => expect(hold.held).toBe(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
    // Released only after the way back was taken, so that the press is sure to happen during
    // loading.
    hold.release();
  });
});
