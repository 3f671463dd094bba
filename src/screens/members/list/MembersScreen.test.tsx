/*
 * Runs the memberships list inside its navigation stack against an in-process service, and checks
 * both what the screen shows and which requests were sent. Most tests start through one helper
 * that signs in, renders and waits for the title; those that need faults or a company switch do
 * these steps themselves. Requests are read back by parsing the sent GraphQL text, because the
 * cursor and the search text are written into the document while the other filters travel as
 * variables. The expected numbers, such as 420 memberships in pages of 25, come from the service's
 * data.
 */
import {
  parse,
  type FieldNode,
  type ObjectValueNode,
  type OperationDefinitionNode,
  type StringValueNode,
} from 'graphql';
import { within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
  spyOnSheets,
} from '../../../../test/harness';
import { startingWith } from '../../../../test/names';
import { humanize } from '../../../components/format/humanize';
import { AuthenticationContext } from '../../../session/AuthState';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { fakeKeyValueStorage } from '../../../platform/fakes/storage';
import { MembersStack } from '../../../navigation/MembersStack';

/**
 * Picks the list requests out of everything the service was sent; a different operation name in
 * the query would leave these helpers with nothing to read.
 */
const OPERATION = 'fetchMembershipsDashboardApp';

// Counts how often each row's list item is drawn, to see that appending leaves old rows alone.
const mockItemRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The map is read when a row is drawn, by which time it exists.
jest.mock('../../../components/ListItem', () => {
  const actual = jest.requireActual('../../../components/ListItem');
  // The other exports of the module stay real; only the list item is wrapped.
  return {
    ...actual,
    // Counts under the row's header text, so rows with the same header share one count, then draws
    // the real item.
    ListItem: (props: { header?: string }) => {
      mockItemRenders.set(props.header ?? '', (mockItemRenders.get(props.header ?? '') ?? 0) + 1);
      return actual.ListItem(props);
    },
  };
});

// The filter object of a sent list document, read back with the GraphQL parser.
function sentFilter(doc: string) {
  // Goes by position: first definition, first field, its first field, then that field's first
  // field, which must carry the arguments. Putting another selection before any of these breaks
  // the helper.
  const op = parse(doc).definitions[0] as OperationDefinitionNode;
  const company = (op.selectionSet.selections[0] as FieldNode).selectionSet!.selections[0] as FieldNode;
  const memberships = company.selectionSet!.selections[0] as FieldNode;
  // The non-null assertion means that a document without the argument makes the test throw here
  // instead of passing quietly.
  const arg = (name: string) => memberships.arguments!.find((a) => a.name.value === name)!.value;
  const filter = arg('filter') as ObjectValueNode;
  const query = filter.fields.find((f) => f.name.value === 'query')!.value as StringValueNode;
  return { after: (arg('after') as StringValueNode).value, query: query.value };
}

/**
 * Gives the list requests in the order the service reports them, each with its cursor, search text
 * and variables side by side.
 */
const listRequests = (service: TestService) =>
  service
    .sentOperations(OPERATION)
    .map((r) => ({ ...sentFilter(r.graphql!.query), variables: r.graphql!.variables }));
const lastListRequest = (service: TestService) => listRequests(service).at(-1)!;
/**
 * Reads the list's data and not the drawn rows, since a FlatList draws just a part of a long list.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * Arranging comes before sign-in and rendering, so the first answer already holds the changed
 * data. The title is drawn only once the first page is in, so a test that gets the service back
 * can use the rows at once.
 */
async function showMembers(options: { companyId?: string; arrange?: (service: TestService) => void } = {}) {
  const service = inProcessService();
  options.arrange?.(service);
  const auth = await signedInAuth(service, { companyId: options.companyId });
  renderWithProviders(<MembersStack />, { auth });
  await screen.findByText(/^My memberships/);
  return service;
}

const company = (service: TestService, id?: string) => service.lookup.company(id);

describe('MembersScreen', () => {
  let dismiss: jest.SpyInstance;
  // A fresh spy for each test, so the dismiss counts below start at zero; the restore afterwards
  // takes it off again.
  beforeEach(() => {
    dismiss = spyOnSheets('dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the newest memberships with the total, and opens members but not guest checkouts', async () => {
    const service = await showMembers({
      arrange: (s) => {
        // Without a member id the row has no member to open, and the guest's email becomes its
        // header.
        const first = company(s).memberships[0];
        first.memberId = null;
        first.guestEmail = 'guest.buyer@example.com';
      },
    });
    expect(screen.getByText('My memberships - 420')).toBeOnTheScreen();
    // The first request carries an empty cursor and an empty search text, and no filter keys among
    // the variables.
    expect(lastListRequest(service)).toEqual({
      after: '',
      query: '',
      variables: { userId: '', rafflePasses: false },
    });

    fireEvent.press(screen.getByLabelText(startingWith('guest.buyer@example.com')));
    // The message appears and the title is still there, so the press did not leave the list.
    expect(await screen.findByText('No details guest checkout user')).toBeOnTheScreen();
    expect(screen.getByText('My memberships - 420')).toBeOnTheScreen();

    const second = company(service).memberships[1];
    const member = company(service).members.get(second.memberId!)!;
    // The same order of fallbacks that the row's header follows: username, then name, then email.
    const header = member.discordUsername ?? member.name ?? member.email!;
    fireEvent.press(screen.getByLabelText(startingWith(header)));
    expect(await screen.findByText('Total spend', {}, { timeout: 3000 })).toBeOnTheScreen();
    // One view is logged although two rows were pressed, as the guest row returns before the
    // logging.
    expect(fakeAnalytics.named('screen/view')).toEqual([
      { name: 'SCREEN/VIEW', properties: { screenName: 'member details' } },
    ]);
    expect(service.sentOperations('fetchMemberDashboardApp')[0].graphql!.query).toContain(
      `member(id: "${member.id}")`,
    );
  });

  it('shows the pass and the price under each header, the price only when there is one', async () => {
    const service = await showMembers({
      arrange: (s) => {
        const c = company(s);
        // Takes the price off the plan itself, so any membership on that plan loses it. The first
        // two memberships must be on different plans for the second to keep its price.
        c.planById.get(c.memberships[0].planId)!.formattedPrice = null;
      },
    });
    const [first, second] = company(service).memberships;
    const passOf = (planId: string) =>
      company(service).passById.get(company(service).planById.get(planId)!.accessPassId)!.name;
    // Collects the non-empty texts inside one row in drawing order; the first is the header, which
    // the checks below slice off.
    const rowTexts = (label: string) =>
      within(screen.getByLabelText(startingWith(label)))
        .getAllByText(/./)
        .map((n) => n.props.children);
    const headerOf = (m: typeof first) => {
      const member = company(service).members.get(m.memberId!)!;
      return member.discordUsername ?? member.name ?? member.email!;
    };
    // With no price the pass name stands alone, with no bullet after it.
    expect(rowTexts(headerOf(first)).slice(1)).toEqual([passOf(first.planId)]);
    expect(rowTexts(headerOf(second)).slice(1)).toEqual([
      passOf(second.planId),
      ` • ${company(service).planById.get(second.planId)!.formattedPrice}`,
    ]);
    // Each row is named by all it shows, for voice control.
    expect(screen.getByLabelText(startingWith(headerOf(second)))).toHaveProp(
      'accessibilityLabel',
      `${headerOf(second)}, ${passOf(second.planId)} • ${company(service).planById.get(second.planId)!.formattedPrice}`,
    );
  });

  it('sends every keystroke of the search at once, and keeps or drops it as the buttons say', async () => {
    const service = await showMembers();
    fireEvent.press(screen.getByLabelText('Toggle search'));
    const field = screen.getByPlaceholderText('Search');

    // Holds quotes, a backslash, a line break and a control character, which would break or change
    // the document if they were not escaped. Getting the same string back from the parser proves
    // the round trip.
    const typed = 'say "hi" \\ to\nme\u0001';
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, typed);
    await waitFor(() => expect(lastListRequest(service).query).toBe(typed));
    // Three requests for two changes: the first load, then one for each text, with no waiting
    // between keystrokes.
    expect(listRequests(service).map((r) => r.query)).toEqual(['', 'a', typed]);

    fireEvent.changeText(field, '');
    await waitFor(() => expect(listRequests(service)).toHaveLength(4));
    expect(lastListRequest(service).query).toBe('');
    // An emptied field still counts as a filter, because the query key is present with an empty
    // string; the close button is what removes the key.
    expect(screen.getByLabelText('1 filter')).toBeOnTheScreen();

    // Hiding the field keeps the text applied; only the close button drops it.
    fireEvent.changeText(field, 'zz-nobody-zz');
    fireEvent.press(screen.getByLabelText('Toggle search'));
    expect(await screen.findByText('No members, yet')).toBeOnTheScreen();
    // The search found nothing, yet the title keeps 420, since a zero total does not replace the
    // last non-zero one.
    expect(screen.getByText('My memberships - 420')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 filter')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Toggle search'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('zz-nobody-zz');
    fireEvent.press(screen.getByLabelText('Close search'));
    // The label falls back to plain "Filter" because closing the search removed the key.
    expect(screen.getByLabelText('Filter')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('No members, yet')).toBeNull());
  });

  it('filters by one value per key, deselects, and clears everything with "Clear all"', async () => {
    const service = await showMembers();
    // Takes a pass with a name, because the option is looked up by that name further down.
    const pass = company(service).passes.find((p) => p.name)!;
    await screen.findByText('Filter members');
    expect(await screen.findByText('pass')).toBeOnTheScreen();

    fireEvent.press(await screen.findByLabelText('Active'));
    await waitFor(() => expect(lastListRequest(service).variables).toMatchObject({ status: 'active' }));
    // A second value for the same key replaces the first, so the count stays at one filter.
    fireEvent.press(screen.getByLabelText('Past Due'));
    await waitFor(() => expect(lastListRequest(service).variables).toMatchObject({ status: 'past_due' }));
    expect(screen.getByLabelText('1 filter')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Active', selected: true })).toBeNull();

    // Pressing the option that is already selected takes the filter off, and the key must then be
    // gone from the variables.
    fireEvent.press(screen.getByRole('button', { name: 'Past Due', selected: true }));
    await waitFor(() => expect(lastListRequest(service).variables).not.toHaveProperty('status'));
    expect(screen.getByLabelText('Filter')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(humanize(pass.name)));
    fireEvent.press(screen.getByLabelText('Last 7 Days'));
    // Two different keys add up in one request. The creation bound depends on the current time, so
    // just its type is checked.
    await waitFor(() =>
      expect(lastListRequest(service).variables).toEqual({
        userId: '',
        rafflePasses: false,
        accessPassId: pass.id,
        createdAfter: expect.any(Number),
      }),
    );
    // One dismissal for each choice so far: Active, Past Due, Past Due again to deselect, the
    // pass, and Last 7 Days.
    expect(dismiss).toHaveBeenCalledTimes(5);

    fireEvent.press(screen.getByLabelText('Toggle search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ann');
    // The search text counts along with the pass and the creation bound, which makes three.
    expect(screen.getByLabelText('3 filters')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear all'));
    expect(screen.getByLabelText('Filter')).toBeOnTheScreen();
    // "Clear all" empties the search text too but leaves the field open, which is why it can still
    // be found here.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    await waitFor(() =>
      expect(lastListRequest(service)).toEqual({
        after: '',
        query: '',
        variables: { userId: '', rafflePasses: false },
      }),
    );
    // Opening the search and typing closed no sheet; "Clear all" adds the sixth dismissal.
    expect(dismiss).toHaveBeenCalledTimes(6);
  });

  it('pages to the end with one request per page, then refreshes back to the first page', async () => {
    const service = await showMembers();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The counts run on through the whole file, so a copy taken now is compared with later, not a
    // fixed number.
    const drawnBefore = new Map(mockItemRenders);
    // 420 rows in pages of 25 make 17 pages: page 16 brings the list to 400, and the last adds 20.
    // Waiting for the row count in each round matters, because the next cursor comes with the page
    // that has just arrived.
    for (let page = 2; page <= 17; page++) {
      act(() => list().props.onEndReached());
      await waitFor(() => expect(shownRows()).toBe(Math.min(page * 25, 420)));
    }
    // One more end of list after the last page must send nothing; the empty act gives a stray
    // request time to start before the count.
    act(() => list().props.onEndReached());
    await act(async () => undefined);
    // Rows drawn with the first page were not drawn again for any later one.
    for (const [header, count] of drawnBefore)
      expect([header, mockItemRenders.get(header)]).toEqual([header, count]);
    const cursors = listRequests(service).map((r) => r.after);
    expect(cursors).toHaveLength(17);
    // Seventeen different cursors show that no page was asked for twice.
    expect(new Set(cursors).size).toBe(17);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Refreshing from page 17 drops the gathered rows and shows the first 25 again.
    await waitFor(() => expect(shownRows()).toBe(25));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the empty state for a company without memberships', async () => {
    await showMembers({ companyId: '1203' });
    expect(screen.getByText('No members, yet')).toBeOnTheScreen();
    expect(
      screen.getByText("When someone becomes a member for one of your passes, they'll show up here."),
    ).toBeOnTheScreen();
    // An exact match, so the title must come without a number when there are no memberships.
    expect(screen.getByText('My memberships')).toBeOnTheScreen();
  });

  // departure "failure-views"
  it('says the memberships could not load during an outage, and "Try again" brings them once it is over', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    // The faults start after sign-in, which therefore succeeds, and before rendering, so the first
    // page fails.
    service.setFaults({ failRate: 1, kinds: ['500', 'drop', 'malformed'] });
    renderWithProviders(<MembersStack />, { auth });
    expect(await screen.findByText('Could not load your memberships')).toBeOnTheScreen();
    // A failed first page has to end the loading view, or the user would wait with no way to
    // retry.
    expect(screen.queryByLabelText('Loading')).toBeNull();

    service.setFaults({ failRate: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('My memberships - 420')).toBeOnTheScreen();
  });

  it('starts over with the new company after a switch on the second page, with no filter of the old one', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    const other = auth.user!.companies.find((c) => c.id === '1187')!;
    // Filled in when the component below renders, which lets the test change the company from
    // outside.
    let switchTo: (c: typeof other) => void = () => undefined;
    // Holds the selected company in state and puts it into a nearer provider, which wins over any
    // further up the tree.
    function Switchable() {
      const [selectedCompany, setSelectedCompany] = useState(auth.selectedCompany);
      switchTo = setSelectedCompany;
      return (
        <AuthenticationContext.Provider value={{ ...auth, selectedCompany }}>
          <MembersStack />
        </AuthenticationContext.Provider>
      );
    }
    const { queryClient } = renderWithProviders(<Switchable />, { auth });
    expect(await screen.findByText('My memberships - 420')).toBeOnTheScreen();
    const pass = company(service).passes.find((p) => p.name)!;
    // A pass of the old company is the filter most likely to do harm after the switch, as the new
    // company does not have it.
    fireEvent.press(await screen.findByLabelText(humanize(pass.name)));
    await waitFor(() => expect(lastListRequest(service).variables).toHaveProperty('accessPassId', pass.id));
    await waitFor(() => expect(shownRows()).toBe(25));
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(lastListRequest(service).after).not.toBe(''));
    // The list is now filtered and beyond its first page, so the switch has a filter, a cursor and
    // gathered rows to drop.
    await waitFor(() => expect(shownRows()).toBeGreaterThan(25));

    // What the sign-in state does on a switch: the new selection, its stored id, then a reload of everything.
    act(() => switchTo(other));
    fakeKeyValueStorage.values.set('companyId', other.id);
    await act(() => queryClient.invalidateQueries());

    expect(await screen.findByText('My memberships - 64')).toBeOnTheScreen();
    // Ids of the new company's memberships, used to spot any row left over from the old one.
    const theirs = new Set(company(service, '1187').memberships.map((m) => m.id));
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
    expect(rows).toHaveLength(25);
    // Comparing the leftover rows with an empty list prints them if the check fails.
    expect(rows.filter((r) => !theirs.has(r.id))).toEqual([]);
    // Cursor, search text and pass filter are all back to their starting values.
    expect(lastListRequest(service)).toEqual({
      after: '',
      query: '',
      variables: { userId: '', rafflePasses: false },
    });
    expect(screen.getByLabelText('Filter')).toBeOnTheScreen();
  });
});
