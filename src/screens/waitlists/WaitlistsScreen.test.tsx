/*
 * Renders the waitlists and raffles screens in a navigation stack against a test service and
 * checks what the user sees, which GraphQL variables are sent and which screen views are logged. A
 * test sets up its case by changing the service's plans, either before the first render or
 * afterwards, followed by a cache invalidation.
 */
import { fixClock, act, fireEvent, screen, waitFor, type TestService } from '../../../test/harness';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { pills, renderStack, signalRoom } from '../../../test/waitlists';

// Ages are worked out against the clock, so only the clock is faked.
fixClock();

/**
 * The filter gives a new array of the same plan objects, so setting a field on a result changes
 * the plan in the room itself.
 */
const waitlistPlans = (service: TestService) =>
  signalRoom(service).plans.filter((p) => p.releaseMethod === 'waitlist');

const screenViews = () => fakeAnalytics.named('screen/view').map((e) => e.properties);

describe('WaitlistsScreen', () => {
  // Each row gives a name, the expected tabs and a change made to the plans. The last one turns
  // every waitlist into another release method, so tabs[0] is undefined: no pill may be selected
  // and no view logged.
  it.each<[string, string[], (service: TestService) => void]>([
    ['every visibility', ['Live', 'Hidden', 'Archived'], () => undefined],
    ['only hidden ones', ['Hidden'], (s) => waitlistPlans(s).forEach((p) => (p.visibility = 'hidden'))],
    ['none at all', [], (s) => waitlistPlans(s).forEach((p) => (p.releaseMethod = 'buy_now'))],
  ])('with waitlists of %s shows the tabs %j, the first selected and logged', async (_, tabs, arrange) => {
    await renderStack({ route: 'WaitlistsScreen' }, arrange);
    expect(await screen.findByText('Waitlists')).toBeOnTheScreen();
    expect(pills()).toEqual({ all: tabs, selected: tabs[0] });
    expect(screenViews()).toEqual(
      tabs.length ? [{ screenName: 'waitlists', waitListType: tabs[0].toLowerCase() }] : [],
    );
    if (!tabs.length) expect(screen.queryAllByTestId('release-row')).toEqual([]);
  });

  it('sends one first page of 20 per visibility', async () => {
    const { service } = await renderStack({ route: 'WaitlistsScreen' });
    await screen.findByText('Waitlists');
    // Compares the whole list, so the order of the three queries counts and an extra request would
    // fail the test.
    expect(service.sentOperations('fetchPlans').map((r) => r.graphql?.variables)).toEqual(
      ['visible', 'hidden', 'archived'].map((visibility) => ({
        visibility,
        releaseMethod: 'waitlist',
        after: '',
        first: 20,
      })),
    );
  });

  it('opens a waitlist with entries, but not one without', async () => {
    await renderStack({ route: 'WaitlistsScreen' });
    // Two plans share the pass name 'Inner Circle', so the numbers in the label are what tells
    // them apart.
    const empty = await screen.findByLabelText("Waitlist for 'Inner Circle', 0 waiting // 0 admitted");
    expect(empty.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getAllByTestId('row-chevron')).toHaveLength(1);
    // The press on the disabled row must leave the list on screen; the next press, on the row with
    // entries, is the one that navigates.
    fireEvent.press(empty);
    expect(screen.getByText('Waitlists')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Waitlist for 'Inner Circle', 6 waiting // 4 admitted"));
    expect(await screen.findByText('Waitlist Details')).toBeOnTheScreen();
    // This text is built from the details screen's own pending count, so finding it shows that the
    // plan's id reached that screen.
    expect(await screen.findByText('6 Waiting')).toBeOnTheScreen();
  });

  it('keeps the tapped tab by its title when the pages change under it', async () => {
    const { service, queryClient } = await renderStack({ route: 'WaitlistsScreen' });
    fireEvent.press(await screen.findByLabelText('Archived'));
    expect(screen.getByText('0 waiting // 5 admitted')).toBeOnTheScreen();

    // Every live waitlist is hidden now, so "Live" goes and the tabs shift.
    waitlistPlans(service)
      .filter((p) => p.visibility === 'visible')
      .forEach((p) => (p.visibility = 'hidden'));
    // The key is a prefix, so the pages of all three visibilities are read again.
    await act(() => queryClient.invalidateQueries({ queryKey: ['waitlists'] }));
    // 'Archived' moves from third to second place. A selection remembered by position would not
    // survive that.
    await waitFor(() => expect(pills()).toEqual({ all: ['Hidden', 'Archived'], selected: 'Archived' }));
    // The view of 'archived' is logged once, on the tap; the refetch that shifts the tabs must not
    // log it again.
    expect(screenViews().map((p) => p?.waitListType)).toEqual(['live', 'archived']);
  });
});

describe('RafflesScreen', () => {
  it('lists live raffles with winners to be drawn and ended ones with their winners, both with their distance in time', async () => {
    const { service } = await renderStack({ route: 'RafflesScreen' });
    expect(await screen.findByText('Raffles')).toBeOnTheScreen();
    expect(pills()).toEqual({ all: ['Live', 'Ended'], selected: 'Live' });
    expect(screen.getByText('7 winners TBD')).toBeOnTheScreen();
    expect(screen.getByText('⏳5d')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Ended'));
    expect(screen.getByText('3 winners')).toBeOnTheScreen();
    expect(screen.getByText('2 winners')).toBeOnTheScreen();
    // Sorted before comparing, so the check does not depend on the order of the rows.
    expect(
      screen
        .getAllByText(/^⏳/)
        .map((t) => t.props.children)
        .sort(),
    ).toEqual(['⏳2d', '⏳5d']);
    expect(screenViews()).toEqual([
      { screenName: 'raffles', raffleType: 'live' },
      { screenName: 'raffles', raffleType: 'ended' },
    ]);
    // One request for raffles still running and one for ended ones, each for a first page of 20.
    expect(service.sentOperations('fetchPlans').map((r) => r.graphql?.variables)).toEqual(
      [false, true].map((raffleEnded) => ({ raffleEnded, releaseMethod: 'raffle', after: '', first: 20 })),
    );
  });

  it('opens an ended raffle as ended', async () => {
    await renderStack({ route: 'RafflesScreen' });
    fireEvent.press(await screen.findByLabelText('Ended'));
    // The pattern stops after the winners, leaving out the part of the label that follows them.
    fireEvent.press(screen.getByLabelText(/^Raffle for 'Genesis Pass', 3 winners, /));
    expect(await screen.findByText('Raffle Details')).toBeOnTheScreen();
    expect(await screen.findByText('3 Winners')).toBeOnTheScreen();
  });
});
