/*
 * Drives the links screen against an in-process service, from the list of passes through a pass's
 * sheet to the form that makes a quick link. Helpers build on each other in that order: show the
 * list, open a pass, open the generator. Tests change the service's data or inject faults, then
 * check the visible text, the requests sent, and the faked clipboard and analytics. The last group
 * concentrates on making exactly one link, even when presses repeat or the answer is lost.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import {
  act,
  DEMO_COMPANY,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
  spyOnSheets,
} from '../../../test/harness';
import { MAYBE_LANDED } from '../../feedback/useChange';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { fakeClipboard } from '../../platform/fakes/clipboard';
import { LinksScreen } from './LinksScreen';

/**
 * The id of a company without passes, used for the empty state.
 */
const QUIET_MORNINGS = '1203';

/**
 * Returns once the heading is on screen, so faults and data changes a test makes afterwards do not
 * touch the first load.
 */
async function showLinks(service: TestService, companyId = DEMO_COMPANY) {
  const auth = await signedInAuth(service, { companyId });
  const view = renderWithProviders(<LinksScreen />, { auth });
  await screen.findByText('Share your passes');
  return view;
}

function passId(service: TestService, name: string) {
  const company = service.lookup.company(DEMO_COMPANY);
  return company.passes.find((p) => p.name === name)!.id;
}

/**
 * Yields the service's own plan objects. Tests rely on this when they edit a plan to change what
 * the service answers next.
 */
function plansOf(service: TestService, name: string) {
  const company = service.lookup.company(DEMO_COMPANY);
  return company.plans.filter((p) => p.accessPassId === passId(service, name));
}

/**
 * Waits for at least one copy button, which means that one of the pass's lists has arrived, not
 * necessarily both.
 */
async function openPass(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  expect(await screen.findAllByLabelText(/^Copy the/)).not.toHaveLength(0);
}

/**
 * Reports index -1 to the sheet's change handler, the value the bottom sheet library uses for
 * closed, as no real gesture can be made here.
 */
const closeTheSheet = () => act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onChange(-1));
const tab = (name: string) => screen.getByRole('tab', { name });

afterEach(() => jest.restoreAllMocks());

describe('LinksScreen', () => {
  it('lists the passes of the first page with their counts, writing the values into the text', async () => {
    const service = inProcessService();
    await showLinks(service);

    const [request] = service.sentOperations('fetchAccessPassesDashboardApp');
    // The values stand in the query text itself, which is why the request must carry no variables.
    expect(request.graphql!.query).toContain(
      'accessPasses(first: 20, after: "", visibility: not_quick_link)',
    );
    expect(request.graphql!.variables).toBeUndefined();
    expect(screen.getByText('Signal Room Premium')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so each match is the complete count line of one pass.
    expect(screen.getAllByText(/^\d+ plans • \d+ memberships$/)).toHaveLength(6);
    const premium = screen.getByRole('button', { name: 'Signal Room Premium' });
    expect(within(premium).getByText(/^2 plans • \d+ memberships$/)).toBeOnTheScreen();
    const legacy = screen.getByRole('button', { name: 'Legacy Signals' });
    expect(within(legacy).getByText(/^0 plans • \d+ memberships$/)).toBeOnTheScreen();
  });

  it('does nothing when a pass without an active plan is tapped', async () => {
    const service = inProcessService();
    const present = spyOnSheets('present');
    await showLinks(service);

    // A pass with 0 plans must neither open the sheet nor ask for plans; the disabled state alone
    // would not prove the second.
    expect(screen.getByRole('button', { name: 'Legacy Signals' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Legacy Signals' }));
    expect(present).not.toHaveBeenCalled();
    expect(service.sentOperations('fetchPlans')).toHaveLength(0);
  });

  it('shows the empty state, with no list, for a company without passes', async () => {
    const service = inProcessService();
    await showLinks(service, QUIET_MORNINGS);

    expect(screen.getByText('No access passes')).toBeOnTheScreen();
    expect(screen.getByText('Create an access pass to view a link here.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('refetches on pull-to-refresh and keeps the list when the refresh fails', async () => {
    const service = inProcessService();
    await showLinks(service);
    // Looks the control up on every call, so the handler of the latest render is the one that
    // runs.
    const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await refresh();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // One request from the first load and one from the refresh.
    expect(service.sentOperations('fetchAccessPassesDashboardApp')).toHaveLength(2);

    // From here on every request fails, so the list below can only come from data loaded earlier.
    service.setFaults({ failRate: 1, kinds: ['500'] });
    await refresh();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Signal Room Premium')).toBeOnTheScreen();
  });
});

describe('PassLinksSheet', () => {
  it('loads both lists of the pass and shows the plans tab first, again after a close', async () => {
    const service = inProcessService();
    const present = spyOnSheets('present');
    await showLinks(service);
    await openPass('Signal Room Premium');

    expect(present).toHaveBeenCalledTimes(1);
    const variables = service.sentOperations('fetchPlans').map((r) => r.graphql!.variables);
    // Both requests share these variables and differ only in visibility: quick links for one tab,
    // the remaining plans for the other.
    const common = {
      query: '',
      order: 'created_at',
      affiliates: false,
      accessPassId: passId(service, 'Signal Room Premium'),
      after: '',
      first: 20,
    };
    expect(variables).toEqual(
      expect.arrayContaining([
        { ...common, visibility: 'quick_link' },
        { ...common, visibility: 'not_quick_link' },
      ]),
    );
    // Together with the check above this means exactly those two requests, in either order.
    expect(variables).toHaveLength(2);

    expect(tab('plans')).toBeSelected();
    expect(screen.getByText('PLANS')).toBeOnTheScreen();
    expect(screen.getByText('$49.00 / month')).toBeOnTheScreen();
    expect(screen.getAllByText('Stock: Unlimited')).toHaveLength(3);
    expect(screen.queryByText(/^Password: /)).toBeNull();
    expect(screen.getAllByLabelText(/^Generate a quick link/)).toHaveLength(3);

    // Changing tab needs no wait, as the custom links are already loaded.
    fireEvent.press(tab('custom links'));
    expect(screen.getByText('Password: BF40')).toBeOnTheScreen();
    expect(screen.getByText('Stock: 50')).toBeOnTheScreen();
    expect(screen.queryByText('$49.00 / month')).toBeNull();
    expect(screen.queryByLabelText(/^Generate a quick link/)).toBeNull();

    // Closed while on the custom links, to show that closing returns the sheet to the plans tab.
    // The content can still be read here after the close.
    closeTheSheet();
    expect(tab('plans')).toBeSelected();
    expect(screen.getByText('$49.00 / month')).toBeOnTheScreen();
  });

  it('shows a single kind of link without tabs, and custom links without the plus button', async () => {
    const service = inProcessService();
    await showLinks(service);
    // after the pass list has counted them as active plans
    for (const plan of plansOf(service, 'Sniper Bot Licence')) plan.visibility = 'quick_link';

    // This pass has plans but no custom links, so there is nothing to switch between.
    await openPass('Options Academy');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Plan')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Generate a quick link/)).toHaveLength(2);

    closeTheSheet();
    // All plans of this pass are quick links by now, so the sheet shows the custom links straight
    // away and offers no button to generate from them.
    await openPass('Sniper Bot Licence');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('$79.00 / month')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Generate a quick link/)).toBeNull();
  });

  it('counts a list that failed as empty', async () => {
    const service = inProcessService();
    // The fault is tied to the variables, so only the custom links request is dropped and the
    // plans still load.
    service.failNext('fetchPlans', { kind: 'drop', variables: { visibility: 'quick_link' } });
    const { queryClient } = await showLinks(service);
    await openPass('Signal Room Premium');
    // Without this wait the tabs could be missing merely because the custom links were still on
    // their way.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Proves that the fault was really used, and on one request only.
    expect(service.requests.filter((r) => r.fault)).toHaveLength(1);

    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('$49.00 / month')).toBeOnTheScreen();
  });

  // Each row gives the recorded link type, the tab to open, the label of the copy button and the
  // part of the link that is fixed.
  it.each([
    ['plan', 'plans', 'Copy the plan link of $399.00 / year', 'https://tavlo.dev/checkout/'],
    [
      'custom link',
      'custom links',
      'Copy the custom link of $39.00 / month',
      'https://tavlo.dev/signal-room/podcast',
    ],
  ])('copies the link of a %s, closes the sheet and records it', async (linkType, tabName, label, link) => {
    const service = inProcessService();
    const dismiss = spyOnSheets('dismiss');
    await showLinks(service);
    await openPass('Signal Room Premium');

    fireEvent.press(tab(tabName));
    fireEvent.press(screen.getByLabelText(label));

    expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();
    expect(fakeClipboard.texts).toEqual([expect.stringContaining(link)]);
    // The sheet closes once, after a copy that succeeded; the next test shows that it stays open
    // when there is nothing to copy.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.named('links/copy')).toEqual([{ name: 'LINKS/COPY', properties: { linkType } }]);
  });

  it('ignores the link button of a plan without a link', async () => {
    const service = inProcessService();
    // Emptied before the screen loads, so the plans arrive without a link.
    plansOf(service, 'Options Academy').forEach((p) => (p.directLink = ''));
    const dismiss = spyOnSheets('dismiss');
    await showLinks(service);
    await openPass('Options Academy');

    fireEvent.press(screen.getByLabelText('Copy the plan link of $299.00'));
    // Gives pending promises a chance to finish, so that a late copy or message would be caught by
    // the checks below.
    await act(async () => undefined);

    expect(fakeClipboard.texts).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(fakeAnalytics.named('links/copy')).toEqual([]);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});

describe('QuickLinkGenerator', () => {
  // The title picks the plan, since the generate button is labelled with the plan's price text.
  // "Pricing" appears only in the form, so the tests also use it to tell whether the form is open.
  async function openGenerator(service: TestService, pass = 'Signal Room Premium', title = '$49.00 / month') {
    await showLinks(service);
    await openPass(pass);
    fireEvent.press(screen.getByLabelText(`Generate a quick link from ${title}`));
    await screen.findByText('Pricing');
  }
  const stockField = () => screen.getByLabelText('Stock');
  const generate = () => fireEvent.press(screen.getByRole('button', { name: 'Generate release link' }));

  it('sends only the plan and the stock by default, then shows the new link among the custom links', async () => {
    const service = inProcessService();
    await openGenerator(service);
    // The plan noted as "Monthly" is the one listed at $49.00 / month, and its note appears in the
    // name of the new link.
    const modelId = plansOf(service, 'Signal Room Premium').find((p) => p.internalNotes === 'Monthly')!.id;

    expect(screen.getByText('$49.00 / MONTH')).toBeOnTheScreen();
    expect(stockField()).toHaveDisplayValue('1');
    // Taken just before the press, so the difference afterwards counts only the reloads caused by
    // the new link.
    const plansRequestsBefore = service.sentOperations('fetchPlans').length;
    generate();

    expect(await screen.findByText('Quick link from Monthly')).toBeOnTheScreen();
    // Password and suffix were left blank and must be absent from the request, not sent as empty
    // texts.
    expect(service.sentOperations('createQuickLink').map((r) => r.graphql!.variables)).toEqual([
      { mimicPlanId: modelId, stock: 1 },
    ]);
    // Both lists of the pass are read again, one request each.
    expect(service.sentOperations('fetchPlans').length).toBe(plansRequestsBefore + 2);
    expect(tab('custom links')).toBeSelected();
    expect(screen.queryByText('Pricing')).toBeNull();
    expect(screen.queryByText('Stock cannot be 0')).toBeNull();
  });

  it('follows the stock rules and refuses a stock of 0', async () => {
    const service = inProcessService();
    await openGenerator(service);

    // Clearing the field gives 0, and "07" loses its leading zero. A bare "5" entered while the
    // stock is 0 leaves the field blank.
    fireEvent.changeText(stockField(), '');
    expect(stockField()).toHaveDisplayValue('0');
    fireEvent.changeText(stockField(), '07');
    expect(stockField()).toHaveDisplayValue('7');
    fireEvent.changeText(stockField(), '');
    fireEvent.changeText(stockField(), '5');
    expect(stockField()).toHaveDisplayValue('');

    // The blank field counts as a stock of 0, so nothing is sent and the form stays open.
    generate();
    expect(await screen.findByText('Stock cannot be 0')).toBeOnTheScreen();
    expect(service.sentOperations('createQuickLink')).toHaveLength(0);
    expect(screen.getByText('Pricing')).toBeOnTheScreen();
  });

  it('filters password and suffix while typing and sends the stock as a decimal number', async () => {
    const service = inProcessService();
    await openGenerator(service);

    // Must arrive as the number 12, with the leading zero dropped.
    fireEvent.changeText(stockField(), '012');
    // The accented letter, the spaces, the underscore and the exclamation mark are all dropped,
    // which leaves "scret1". The suffix loses its hyphen and dot in the same way.
    fireEvent.changeText(screen.getByLabelText('Password'), 'sé cret_ 1!');
    fireEvent.changeText(screen.getByLabelText('Link Suffix'), 'vip-room.2');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('scret1');
    expect(screen.getByLabelText('Link Suffix')).toHaveDisplayValue('viproom2');
    generate();

    await waitFor(() => expect(service.sentOperations('createQuickLink')).toHaveLength(1));
    expect(service.sentOperations('createQuickLink')[0].graphql!.variables).toMatchObject({
      stock: 12,
      customPassword: 'scret1',
      shortLink: 'viproom2',
    });
    expect(await screen.findByText('Password: scret1')).toBeOnTheScreen();
  });

  it('keeps the form and its input when the service refuses', async () => {
    const service = inProcessService();
    await openGenerator(service);

    // An existing custom link of this pass already ends in this suffix, so the service turns it
    // down.
    fireEvent.changeText(screen.getByLabelText('Link Suffix'), 'podcast');
    generate();

    expect(
      await screen.findByText('The link suffix "podcast" is already taken for this pass'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Link Suffix')).toHaveDisplayValue('podcast');
    expect(screen.getByText('Pricing')).toBeOnTheScreen();
  });

  it('goes back to the lists without sending, and shows "Free" for a plan without a price', async () => {
    const service = inProcessService();
    // This plan has no price to show: the list calls it "Plan" and the form calls it "FREE".
    await openGenerator(service, 'Options Academy', 'Plan');

    expect(screen.getByText('FREE')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.queryByText('Pricing')).toBeNull();
    expect(screen.getByText('$299.00')).toBeOnTheScreen();
    expect(service.sentOperations('createQuickLink')).toHaveLength(0);
  });

  // departure "one-press"
  it('makes one link for two presses while its answer is held', async () => {
    const service = inProcessService();
    await openGenerator(service);
    // Keeps the service's answer back until `release`, so the presses below happen while the first
    // request is still open.
    const held = service.hold('createQuickLink');
    generate();
    generate();
    // Once the request is known to be waiting at the service, a third press tests the time in
    // flight; the first two test presses in quick succession.
    await waitFor(() => expect(held.held).toBe(1));
    generate();
    held.release();
    expect(await screen.findByText('Quick link from Monthly')).toBeOnTheScreen();
    expect(service.sentOperations('createQuickLink')).toHaveLength(1);
  });

  // departure "one-press"
  it('makes one link when the sheet is closed and opened again while its answer is held', async () => {
    const service = inProcessService();
    await openGenerator(service);
    const held = service.hold('createQuickLink');
    generate();
    // The sheet may close only after the request has gone out, otherwise the test would not cover
    // a link already being made.
    await waitFor(() => expect(held.held).toBe(1));
    closeTheSheet();
    await waitFor(() => expect(screen.queryByText('Pricing')).toBeNull());

    // A generator drawn anew knows the link on its way, and a press sends no second one.
    await openPass('Signal Room Premium');
    fireEvent.press(screen.getByLabelText('Generate a quick link from $49.00 / month'));
    await screen.findByText('Pricing');
    // The first form is gone, so the busy state must come from something that outlives it.
    expect(screen.getByRole('button', { name: 'Generate release link' })).toBeBusy();
    generate();
    held.release();
    // The link made by the first press, among the custom links.
    expect(await screen.findByText('Quick link from Monthly')).toBeOnTheScreen();
    // Counts the press in each of the two forms: only the first may send.
    expect(service.sentOperations('createQuickLink')).toHaveLength(1);
  });

  // The last column says whether the service made the link before the answer failed: a malformed
  // answer comes after the link exists, a 500 means there is none.
  it.each([
    ['cut short after it was made, with a suffix', 'malformed', 'ft0', true],
    ['cut short after it was made, without a suffix', 'malformed', '', true],
    ['a server error, not made', '500', 'ft0', false],
  ] as const)(
    // departure "outcome-check"
    'an answer %s: the custom links are read again, and the form closes only when the link is there',
    async (_case, kind, suffix, made) => {
      const service = inProcessService();
      await openGenerator(service);
      if (suffix) fireEvent.changeText(screen.getByLabelText('Link Suffix'), suffix);
      service.failNext('createQuickLink', { kind });
      generate();
      if (made) {
        // A link with a suffix is recognised by that suffix, one without by the name of the plan
        // it was made from.
        expect(
          await screen.findByText(suffix ? `Quick link: ${suffix}` : 'Quick link from Monthly'),
        ).toBeOnTheScreen();
        expect(tab('custom links')).toBeSelected();
        expect(screen.queryByText('Pricing')).toBeNull();
      } else {
        // No new link turned up among the custom links, so the error is shown and the typed suffix
        // is kept for another try.
        expect(await screen.findByText('Internal server error')).toBeOnTheScreen();
        expect(screen.getByLabelText('Link Suffix')).toHaveDisplayValue(suffix);
      }
      // Finding out what happened must only read; sending the change again could make a second
      // link.
      expect(service.sentOperations('createQuickLink')).toHaveLength(1);
    },
  );
  it.each([
    ['cut short after it was made', 'malformed'],
    ['a server error, not made', '500'],
  ] as const)(
    "without custom links from before, an answer %s without a suffix cannot be told by the pass's old links",
    async (_case, kind) => {
      const service = inProcessService();
      // The custom links never load, so nothing tells the new link from the ones already there.
      service.failNext('fetchPlans', { kind: 'drop', variables: { visibility: 'quick_link' } });
      // The fault above has to be set before this call, because opening the pass is what loads its
      // lists.
      await openGenerator(service);
      service.failNext('createQuickLink', { kind });
      generate();
      // Both cases end in the same message, even the one where nothing was made, since there is no
      // earlier list to compare with.
      expect(await screen.findByText(MAYBE_LANDED)).toBeOnTheScreen();
      // The form stays open in both cases, as success was not established.
      expect(screen.getByText('Pricing')).toBeOnTheScreen();
      expect(service.sentOperations('createQuickLink')).toHaveLength(1);
    },
  );
});
