/*
 * Exercises the waitlist and raffle entries screens, and the waitlist row alone, against a test
 * service whose entries, failures and held answers the cases set up. Screen cases open a route
 * through `renderStack`, press controls by accessibility label, then check pills, names, analytics
 * events and the variables of sent GraphQL operations. Service data has to be stored before the
 * screen asks for it, which is why it is written in the setup callback. Changes made after
 * rendering stand for something happening behind the screen's back.
 */
import {
  act,
  fixClock,
  fireEvent,
  renderWithProviders,
  screen,
  TEST_NOW,
  waitFor,
  type TestService,
} from '../../../test/harness';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeAnalytics } from '../../platform/fakes/analytics';
import type { WaitlistEntry } from './entriesQuery';
import {
  DAY_S,
  pills,
  planNamed,
  renderStack,
  storeEntries,
  type EntryFixture,
} from '../../../test/waitlists';
import { WaitlistEntryRow } from './WaitlistEntryRow';

fixClock();

const screenViews = () => fakeAnalytics.named('screen/view').map((e) => e.properties);
const names = () => screen.queryAllByText(/^@/).map((t) => t.props.children as string);
/**
 * Counts and list pages share the `fetchEntries` operation, so callers tell them apart by the
 * variables: a waitlist page carries `after`, a count does not.
 */
const variablesOf = (service: TestService, operation: string) =>
  service.sentOperations(operation).map((r) => r.graphql?.variables);

const pending = (name: string): EntryFixture => ({ status: 'pending', name });

/**
 * Climbs to the nearest host element, one whose `type` is a string such as 'View', skipping the
 * components in between. The node passed in must have such an ancestor; at the root the loop ends
 * with null.
 */
const hostParent = (node: ReactTestInstance) => {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
};
/** What an entry's row begins with, from its left edge: the photo's test id, or the texts' first line. */
function rowStart(name: string): string {
  // The name's host parent is the block of texts, and that block's host parent is the row. The
  // row's first host child is then either the texts or whatever is drawn before them. An empty box
  // kept for a missing photo would be found first and give its own test id, so the name comes back
  // only when nothing precedes it.
  const texts = hostParent(screen.getByText(name));
  const row = hostParent(texts);
  const first = row.findAll((n) => typeof n.type === 'string' && hostParent(n) === row)[0]!;
  return first === texts ? name : String(first.props.testID);
}

/** The entries screen of a Signal Room waitlist, its entries replaced when given. */
async function renderWaitlist(entries?: EntryFixture[], notes = 'Monthly mentoring') {
  // The id is known only once the setup callback has the service, so the route is passed as a
  // function that reads `planId` afterwards.
  let planId = '';
  const view = await renderStack(
    () => ({ route: 'WaitlistEntriesScreen', params: { waitlistId: planId } }),
    (service) => {
      planId = planNamed(service, notes).id;
      // Leaving `entries` out keeps what the service already holds for the plan.
      if (entries) storeEntries(service, planId, entries);
    },
  );
  expect(await screen.findByText('Waitlist Details')).toBeOnTheScreen();
  return { ...view, planId };
}

describe('WaitlistEntriesScreen', () => {
  // Columns are the case name, the stored entries, the expected pills in order and the `entryType`
  // logged. A count of zero gives no pill: two approved entries alone leave just '2 Admitted',
  // which is then the opening tab.
  it.each<[string, EntryFixture[], string[], string]>([
    [
      'every status',
      [pending('ana'), { status: 'approved' }, { status: 'denied' }],
      ['1 Waiting', '1 Admitted', '1 Denied'],
      'waiting',
    ],
    ['admitted ones only', [{ status: 'approved' }, { status: 'approved' }], ['2 Admitted'], 'admitted'],
    ['denied ones only', [{ status: 'denied' }], ['1 Denied'], 'denied'],
  ])('with entries of %s opens on the first tab with entries', async (_, entries, tabs, logged) => {
    const { service, planId } = await renderWaitlist(entries);
    await waitFor(() => expect(pills()).toEqual({ all: tabs, selected: tabs[0] }));
    // The whole list of views is compared, so logging another tab before the counts had settled
    // the choice would fail here.
    await waitFor(() =>
      expect(screenViews()).toEqual([{ screenName: 'waitlist entries', entryType: logged }]),
    );
    // the chosen tab's page goes out once the counts have chosen it
    await waitFor(() =>
      expect(variablesOf(service, 'fetchEntries')).toEqual(
        expect.arrayContaining([
          ...['pending', 'approved', 'denied'].map((status) => ({ id: planId, first: 20, status })),
          {
            id: planId,
            after: '',
            first: 20,
            status: logged === 'waiting' ? 'pending' : logged === 'admitted' ? 'approved' : 'denied',
          },
        ]),
      ),
    );
  });

  it('shows who entered and when, with a photo when there is one and neither photo nor its room when not', async () => {
    await renderWaitlist([
      { status: 'pending', name: 'ana', photo: 'https://img.test/ana.png', agoS: 3 * DAY_S },
      { status: 'pending', name: 'bo', agoS: 5 * 3600 },
    ]);
    expect(await screen.findByText('@ana')).toBeOnTheScreen();
    // `agoS` is in seconds: 3 * DAY_S reads as '3d', and 5 * 3600 below as '5h'.
    expect(screen.getByText('Entered on 3d')).toBeOnTheScreen();
    expect(screen.getByText('Entered on 5h')).toBeOnTheScreen();
    expect(screen.getAllByTestId('entry-avatar')).toHaveLength(1);
    expect(rowStart('@ana')).toBe('entry-avatar');
    expect(rowStart('@bo')).toBe('@bo');
  });

  // Both cases start from three waiting and one denied, and act on bo, which leaves two waiting.
  // Admitting adds a '1 Admitted' pill; denying raises the denied count from 1 to 2 and adds no
  // pill.
  it.each([
    [
      'Admit',
      'approve_entry',
      'Successfully approved entry',
      'admit',
      ['2 Waiting', '1 Admitted', '1 Denied'],
    ],
    ['Deny', 'deny_entry', 'Successfully deny entry', 'deny', ['2 Waiting', '2 Denied']],
  ])(
    '%s on one of several waiting entries removes its row and updates the counts',
    async (button, entryAction, toast, actionType, tabs) => {
      const { service } = await renderWaitlist([
        pending('ana'),
        pending('bo'),
        pending('cy'),
        { status: 'denied' },
      ]);
      expect(await screen.findByText('@bo')).toBeOnTheScreen();
      // Taken before the press as the baseline for the last check. Requests without `after` are
      // filtered out because the counts do reload after a change.
      const listRequests = variablesOf(service, 'fetchEntries').filter((v) => v && 'after' in v).length;

      fireEvent.press(screen.getByLabelText(`${button} @bo`));
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      // No `waitFor` is needed: `useUpdateEntry` calls `onDone`, which hides the row, before it
      // shows the toast awaited above.
      expect(names()).toEqual(['@ana', '@cy']);
      await waitFor(() => expect(pills()).toEqual({ all: tabs, selected: tabs[0] }));
      // The id has to be that of bo, the second stored entry counted from 0, so a row sending a
      // neighbour's id would fail.
      expect(service.sentOperations('updateEntry').map((r) => r.graphql?.variables)).toEqual([
        { id: expect.stringMatching(/_1$/), entryAction },
      ]);
      expect(fakeAnalytics.named('waitlist_entry/action').map((e) => e.properties)).toEqual([{ actionType }]);
      // The list itself is not fetched again.
      expect(variablesOf(service, 'fetchEntries').filter((v) => v && 'after' in v)).toHaveLength(
        listRequests,
      );
    },
  );

  it('moves to "Admitted" once the last waiting entry is admitted', async () => {
    await renderWaitlist([pending('ana'), { status: 'denied', name: 'dee' }]);
    fireEvent.press(await screen.findByLabelText('Admit @ana'));
    // Waiting drops from 1 to 0, so its pill goes and the selection has to move to the next tab
    // with entries.
    await waitFor(() => expect(pills()).toEqual({ all: ['1 Admitted', '1 Denied'], selected: '1 Admitted' }));
    // The name now comes from the admitted list, where the row has no buttons because its status
    // is no longer pending.
    expect(await screen.findByText('@ana')).toBeOnTheScreen();
    expect(screen.queryByText('Admit')).toBeNull();
  });

  it('keeps the row and its buttons when the admission fails, without the service message', async () => {
    const { service } = await renderWaitlist([pending('ana'), pending('bo')]);
    await screen.findByText('@ana');
    // Someone else got there first: the service refuses.
    const company = service.lookup.company();
    // Written straight into the service, this leaves the screen's data stale: the row still offers
    // Admit, and the request is sent and refused.
    [...company.entryById.values()].find((e) => e.discordUsername === 'ana')!.status = 'approved';
    // `onFailure` passes the failure to `console.debug`. The spy keeps it out of the test output
    // and lets the case check that it was logged.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    fireEvent.press(screen.getByLabelText('Admit @ana'));
    expect(await screen.findByText('Failed to approved entry')).toBeOnTheScreen();
    // The toast is built from `entryActionWord`, so the service's own wording must not appear.
    expect(screen.queryByText('This entry was already approved')).toBeNull();
    expect(names()).toEqual(['@ana', '@bo']);
    expect(screen.getByLabelText('Admit @ana')).toBeOnTheScreen();
    expect(fakeAnalytics.named('waitlist_entry/action')).toEqual([]);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  // Columns are the case, the kind of failure, the toast and the names left. In the first two the
  // change was applied although its answer is unusable: reading the waiting list finds ana gone,
  // so success is reported. With '500' she is still listed, so failure is reported and her row
  // stays.
  it.each([
    ['cut short after it landed', 'malformed', 'Successfully approved entry', ['@bo']],
    ['its answer lost after it landed', 'cut', 'Successfully approved entry', ['@bo']],
    ['a server error, not landed', '500', 'Failed to approved entry', ['@ana', '@bo']],
  ] as const)(
    // departure "outcome-check"
    'an admission answered with %s reads the waiting list again, then reports what it found',
    async (_case, kind, toast, left) => {
      const { service } = await renderWaitlist([pending('ana'), pending('bo')]);
      await screen.findByText('@ana');
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      service.failNext('updateEntry', { kind });

      fireEvent.press(screen.getByLabelText('Admit @ana'));
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      await waitFor(() => expect(names()).toEqual(left));
      if (kind !== '500') {
        // the counts reload beside the list, each with its own answer
        await waitFor(() =>
          expect(pills()).toEqual({ all: ['1 Waiting', '1 Admitted'], selected: '1 Waiting' }),
        );
        // The event is logged in `onSuccess`, so a change confirmed by the second read counts
        // once, like one answered normally.
        expect(fakeAnalytics.named('waitlist_entry/action')).toHaveLength(1);
      } else expect(screen.getByLabelText('Admit @ana')).toBeOnTheScreen();
      debug.mockRestore();
    },
  );

  it.each(['Admit', 'Deny'])(
    'sends one entry change for two presses of %s while its answer is held',
    async (button) => {
      const { service } = await renderWaitlist([pending('ana'), pending('bo')]);
      await screen.findByText('@ana');
      // Until `release`, the change stays unanswered, so the later presses meet one that is still
      // running.
      const held = service.hold('updateEntry');
      fireEvent.press(screen.getByLabelText(`${button} @ana`));
      fireEvent.press(screen.getByLabelText(`${button} @ana`));
      // Waits until the service holds the first request; the Deny press that follows therefore
      // comes while it is in flight.
      await waitFor(() => expect(held.held).toBe(1));
      // the other button of the row waits too
      fireEvent.press(screen.getByLabelText('Deny @ana'));
      act(() => held.release());
      expect(await screen.findByText(/^Successfully (approved|deny) entry$/)).toBeOnTheScreen();
      // A press ignored during a running change must stay silent; it is not a failure to report.
      expect(screen.queryByText(/^Failed to/)).toBeNull();
      // Three presses were made in all, two of the button under test and one of Deny, yet one
      // request went out.
      expect(service.sentOperations('updateEntry')).toHaveLength(1);
    },
  );

  it('refreshes the waitlists behind it, so going back shows the new counts', async () => {
    await renderStack({ route: 'WaitlistsScreen' });
    fireEvent.press(await screen.findByLabelText("Waitlist for 'Inner Circle', 6 waiting // 4 admitted"));
    const [first] = await screen.findAllByLabelText(/^Admit @/);
    fireEvent.press(first);
    // Waiting for the new count shows that the change has gone through before the screen is left.
    expect(await screen.findByText('5 Waiting')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    // One admission turns 6 and 4 into 5 and 5. These figures belong to the waitlists query, which
    // stays current because `onSuccess` invalidates `waitlistsFamily` too.
    expect(await screen.findByText('5 waiting // 5 admitted')).toBeOnTheScreen();
  });

  it('says so when the waitlist has no entries at all', async () => {
    await renderWaitlist(undefined, 'Annual mentoring');
    expect(await screen.findByText('No entries yet')).toBeOnTheScreen();
    expect(pills().all).toEqual([]);
  });
});

describe('WaitlistEntryRow', () => {
  // `createdAt` is in seconds while `TEST_NOW` is in milliseconds, hence the division; the entry
  // is one minute old.
  const entry = (status: string): WaitlistEntry => ({
    id: 'entry_1',
    createdAt: Math.floor(TEST_NOW / 1000) - 60,
    member: { discordUsername: 'ana', profilePhoto: '' },
    // The row also copes with a status in capitals.
    status: status as WaitlistEntry['status'],
  });

  // The row lowers the status to small letters before comparing, so all three spellings of pending
  // offer the buttons.
  it.each([
    ['pending', true],
    ['PENDING', true],
    ['Pending', true],
    ['approved', false],
    ['denied', false],
  ])('status %s offers Admit and Deny: %s', (status, offered) => {
    renderWithProviders(<WaitlistEntryRow waitlistId="wl_1" entry={entry(status)} />, { navigation: false });
    expect(screen.queryByText('Admit') !== null && screen.queryByText('Deny') !== null).toBe(offered);
  });
});

describe('RaffleEntriesScreen', () => {
  async function renderRaffle(notes: string, raffleEnded: boolean, entries?: EntryFixture[]) {
    let planId = '';
    const view = await renderStack(
      () => ({ route: 'RaffleEntriesScreen', params: { raffleId: planId, raffleEnded } }),
      (service) => {
        planId = planNamed(service, notes).id;
        // An empty array is truthy, so `[]` empties the raffle, while `undefined` leaves its
        // entries alone.
        if (entries) storeEntries(service, planId, entries);
      },
    );
    return { ...view, planId };
  }

  // Columns are the case, the title, whether the raffle has ended and the entries. A live raffle
  // puts its count in the title, with no singular form: one entry reads '1 entries'.
  it.each<[string, string, boolean, EntryFixture[] | undefined]>([
    ['a live raffle', '7 entries', false, undefined],
    ['a live raffle with one entry', '1 entries', false, [pending('ana')]],
    ['an ended raffle still pending', 'Raffle Details', true, undefined],
  ])('%s shows its pending entries without tabs, titled "%s"', async (_, title, ended, entries) => {
    const notes = ended ? 'Allowlist spots' : 'Genesis mint - phase 2';
    const { service, planId } = await renderRaffle(notes, ended, entries);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // Waits for a name first, so the checks for absent pills and buttons run against a drawn list,
    // not a loading screen.
    await screen.findAllByText(/^@/);
    expect(pills().all).toEqual([]);
    expect(screen.queryByText('Admit')).toBeNull();
    expect(screenViews()).toEqual([]);
    expect(variablesOf(service, 'fetchEntries')).toContainEqual({ id: planId, status: 'pending' });
  });

  // Winners lead when there are any: one approved and two denied open on '1 Winners'. With none
  // approved that pill is missing and '1 Losers' opens instead.
  it.each<[string, EntryFixture[], string[], string]>([
    [
      'winners and losers',
      [{ status: 'approved' }, { status: 'denied' }, { status: 'denied' }],
      ['1 Winners', '2 Losers'],
      'winners',
    ],
    ['losers only', [{ status: 'denied' }], ['1 Losers'], 'losers'],
  ])('an ended raffle with %s opens on the first of them', async (_, entries, tabs, logged) => {
    await renderRaffle('Genesis mint - phase 1', true, entries);
    expect(await screen.findByText('Raffle Details')).toBeOnTheScreen();
    await waitFor(() => expect(pills()).toEqual({ all: tabs, selected: tabs[0] }));
    expect(screenViews()).toEqual([{ screenName: 'raffle entries', entryType: logged }]);
  });

  it('shows a pending entry without a photo with neither photo nor its room', async () => {
    await renderRaffle('Genesis mint - phase 1', false, [
      { status: 'pending', name: 'cy', photo: 'https://img.test/cy.png' },
      { status: 'pending', name: 'dee' },
    ]);
    expect(await screen.findByText('@dee')).toBeOnTheScreen();
    expect(rowStart('@cy')).toBe('entry-avatar');
    expect(rowStart('@dee')).toBe('@dee');
  });

  it('switches between winners and losers', async () => {
    await renderRaffle('Genesis mint - phase 1', true, [
      { status: 'approved', name: 'win' },
      { status: 'denied', name: 'lose' },
    ]);
    expect(await screen.findByText('@win')).toBeOnTheScreen();
    // The label includes the count, so it depends on exactly one denied entry being stored above.
    fireEvent.press(screen.getByLabelText('1 Losers'));
    expect(await screen.findByText('@lose')).toBeOnTheScreen();
    expect(names()).toEqual(['@lose']);
    // One view is logged on opening and one for the press, in that order; a repeat of either would
    // fail.
    expect(screenViews().map((p) => p?.entryType)).toEqual(['winners', 'losers']);
  });

  it('says so when the raffle has no entries at all', async () => {
    await renderRaffle('Genesis mint - phase 2', false, []);
    expect(await screen.findByText('No entries yet')).toBeOnTheScreen();
    expect(screen.getByText('0 entries')).toBeOnTheScreen();
  });
});
