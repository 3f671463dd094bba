/*
 * Tests the home activity feed from its two pure helpers up to navigation between tabs. Tables
 * cover actionPieces and emojiOf; the ActivityFeed cases go through showFeed, which signs in
 * against an in-process service, can replace the company's events, and renders the given screens
 * in a navigation container. The container shares one module-level ref, through which the last
 * case reads the current route and the tab's stack.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  TEST_NOW,
  waitFor,
  type TestService,
} from '../../../../test/harness';
import { startingWith } from '../../../../test/names';
import { MainTabs } from '../../../navigation/MainTabs';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { actionPieces } from './actionPieces';
import { emojiOf } from './categoryEmoji';
import { eventsFamily } from '../eventsQuery';
import { HomeStack } from '../../../navigation/HomeStack';

type EventRec = TestService['db']['companies'][number]['events'][number];

/**
 * Events carry seconds, while TEST_NOW is in milliseconds like Date.now.
 */
const NOW_S = TEST_NOW / 1000;
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The default age is 3 * 3600 = 10800 seconds, shown as "3h". `over` is spread last, so it can
 * replace any default.
 */
const event = (over: Partial<EventRec> = {}, i = 0): EventRec => ({
  id: `ev${i}`,
  category: 'new_members',
  mobileAction: `**Member ${i}** joined **Gold**`,
  accessPassName: 'Signal Room Premium',
  formattedPlan: '$49.00 / month',
  createdAt: NOW_S - 3 * 3600,
  userId: `user-${i}`,
  ...over,
});

/** The feed query, told apart from the weekly-report page by its missing category. */
const feed = { variables: { category: null } };

/**
 * Leaving out `events` keeps the service's own list, while an empty array is truthy and really
 * empties it.
 */
async function showFeed(
  events?: EventRec[],
  ui: React.ReactElement = <HomeStack />,
  before?: (service: TestService) => void,
) {
  const service = inProcessService();
  const auth = await signedInAuth(service);
  if (events) service.lookup.company().events = events;
  // Runs after sign-in and before rendering, so a failure it arranges is in place for the feed's
  // first request.
  before?.(service);
  const view = renderWithProviders(<NavigationContainer ref={navigation}>{ui}</NavigationContainer>, {
    auth,
    navigation: false,
  });
  return { service, ...view };
}

describe('actionPieces', () => {
  // Boldness follows a piece's first character, not its place between markers: ", welcome back"
  // starts with a comma and is bold. "****" splits into three empty pieces, which are all dropped.
  it.each([
    [
      '**Ann** joined **Gold**',
      [
        ['Ann', true],
        [' joined ', false],
        ['Gold', true],
      ],
    ],
    [
      '**Ann**, welcome back',
      [
        ['Ann', true],
        [', welcome back', true],
      ],
    ],
    [
      ' renewed **Gold**',
      [
        [' renewed ', false],
        ['Gold', true],
      ],
    ],
    ['Welcome to Tavlo!', [['Welcome to Tavlo!', true]]],
    ['\tindented', [['\tindented', false]]],
    ['****', []],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(actionPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });
});

describe('categoryEmoji', () => {
  // Spreading a string walks code points, not UTF-16 units, so an emoji above U+FFFF stays one
  // entry. Writing them as hex also makes the invisible U+FE0F selectors comparable.
  const codePoints = (s: string) =>
    [...s].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ');
  // The last two rows are names outside the table. "constructor" also exists on every plain
  // object's prototype, so it shows that only own keys count.
  it.each([
    ['new_members', 'U+1F389'],
    ['welcome', 'U+1F44B'],
    ['page_views', 'U+1F440'],
    ['affiliates', 'U+2694 U+FE0F'],
    ['expiring_soon', 'U+270C U+FE0F'],
    ['discord_roles', 'U+1F91D'],
    ['updated_payment', 'U+1F4B3'],
    ['canceled_membership', 'U+2622 U+FE0F U+FE0F'],
    ['uncanceled_membership', 'U+1F605'],
    ['license_key', 'U+1F511'],
    ['nft_mints_claimed', 'U+1F331'],
    ['digest', 'U+1F5DE'],
    ['misc', 'U+1F3CE'],
    ['reviews', 'U+270D U+FE0F'],
    ['payment_updates', 'U+1F911'],
    ['weekly_report', ''],
    ['constructor', ''],
  ])('%s shows "%s"', (category, points) => {
    expect(codePoints(emojiOf(category))).toBe(points);
  });
});

describe('ActivityFeed', () => {
  // Ages are compared as exact text, so the clock has to stand at the same moment that NOW_S was
  // derived from.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(TEST_NOW));
  afterEach(() => jest.restoreAllMocks());

  it('shows exactly the first page of twelve out of thirteen, asked for without a category', async () => {
    const { service } = await showFeed(Array.from({ length: 13 }, (_, i) => event({}, i)));
    expect(await screen.findByText('Activity')).toBeOnTheScreen();
    // The comma and space after "Gold" match the label's separator before the second line, so the
    // count covers whole items and not their inner texts.
    expect(screen.getAllByLabelText(/^Member \d+ joined Gold, /)).toHaveLength(12);
    // Numbering starts at 0, so Member 12 is the thirteenth event.
    expect(screen.queryByLabelText(startingWith('Member 12 joined Gold'))).toBeNull();
    // This local `feed` hides the module constant of the same name for the rest of the case.
    const feed = service.sentOperations('fetchEvents').filter((r) => !r.graphql?.variables?.category);
    expect(feed.map((r) => r.graphql?.variables)).toEqual([{ first: 12, after: '' }]);
  });

  it('draws an item: emoji, bold pieces, the pass and plan, the age', async () => {
    await showFeed([event()]);
    // Named by all it shows, in reading order.
    const item = await screen.findByLabelText(
      'Member 0 joined Gold, Signal Room Premium • $49.00 / month, 3h',
    );
    expect(screen.getByText('\u{1F389}')).toBeOnTheScreen();
    expect(screen.getByText('Member 0')).toHaveStyle({ fontWeight: '600' });
    // The piece is really " joined " with both spaces; the query trims it before comparing.
    expect(screen.getByText('joined')).not.toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Signal Room Premium • $49.00 / month')).toBeOnTheScreen();
    expect(screen.getByText('3h')).toBeOnTheScreen();
    expect(item).toBeOnTheScreen();
  });

  it.each([
    ['Signal Room Premium', '', 'Signal Room Premium'],
    ['', '$49.00 / month', null],
  ])('pass %j and plan %j give the second line %j', async (accessPassName, formattedPlan, line) => {
    await showFeed([
      event({ accessPassName, formattedPlan, category: 'weekly_report', createdAt: null as never }),
    ]);
    await screen.findByLabelText(startingWith('Member 0 joined Gold'));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    // A bullet needs both a pass and a plan, so neither row may show one. For the null row this is
    // the only check on the second line.
    expect(screen.queryByText(/•/)).toBeNull();
    // outside the emoji table, and without a time: neither emoji nor age
    expect(screen.queryByText('\u{1F389}')).toBeNull();
    expect(screen.queryByText(/^\d+(s|m|h|d|mos)$/)).toBeNull();
  });

  it.each([
    ['there is no event', undefined, []],
    [
      'the first load fails',
      (s: TestService) => s.failNext('fetchEvents', { ...feed, kind: 'drop' }),
      undefined,
    ],
  ])('stands in the welcome placeholder when %s', async (_case, before, events) => {
    // In the failing row `events` is undefined, so the service keeps its own events and the
    // placeholder comes from the failure alone.
    await showFeed(events, <HomeStack />, before);
    expect(await screen.findByText('Welcome to Tavlo!')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('\u{1F44B}')).toBeOnTheScreen();
    // it concerns no member, so it opens nothing
    expect(screen.queryByLabelText(startingWith('Welcome to Tavlo!'))).toBeNull();
  });

  it('is replaced by its spinner during a refetch, and shows the earlier items after a failed one', async () => {
    const { service, queryClient } = await showFeed([event()]);
    await screen.findByLabelText(startingWith('Member 0 joined Gold'));

    // The refetch stays in flight until release, which makes the spinner observable. The match on
    // a null category leaves the weekly-report request alone.
    const held = service.hold('fetchEvents', feed);
    // `void` keeps this act synchronous. Returning the promise would wait for a refetch that
    // cannot finish while it is held.
    act(() => void queryClient.invalidateQueries({ queryKey: eventsFamily }));
    expect(await screen.findByLabelText('Loading activity')).toBeOnTheScreen();
    expect(screen.queryByText('Activity')).toBeNull();
    act(() => held.release());
    expect(await screen.findByLabelText(startingWith('Member 0 joined Gold'))).toBeOnTheScreen();

    service.failNext('fetchEvents', { ...feed, kind: 'drop' });
    // Awaited this time, since nothing is held. By default invalidateQueries resolves even when
    // the refetch fails, and the earlier data stays in the cache.
    await act(() => queryClient.invalidateQueries({ queryKey: eventsFamily }));
    expect(await screen.findByLabelText(startingWith('Member 0 joined Gold'))).toBeOnTheScreen();
  });

  it('opens the member in the Memberships tab, and back returns home', async () => {
    const { service } = await showFeed(undefined, <MainTabs />);
    const first = service.lookup.company().events[0];
    // An item's label starts with its action text without the "**" marks, so the same split and
    // join rebuilds it here.
    const label = actionPieces(first.mobileAction)
      .map((p) => p.text)
      .join('');
    fireEvent.press(await screen.findByLabelText(startingWith(label)));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MemberDetails'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: first.userId, source: 'activity' });
    // pushed on top of the tab's first screen
    const tab = navigation.getRootState()?.routes.find((r) => r.name === 'Memberships');
    expect(tab?.state?.routes.map((r) => r.name)).toEqual(['MembersScreen', 'MemberDetails']);
    // Earlier screens may have logged views too, so only the latest one is compared.
    expect(fakeAnalytics.named('screen/view').at(-1)?.properties).toEqual({
      screenName: 'member details',
      source: 'activity',
    });

    // MembersScreen lies directly beneath the details, yet Back has to lead to HomeScreen.
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen'));
  });
});
