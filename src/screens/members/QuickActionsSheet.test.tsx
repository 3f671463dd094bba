/*
 * Runs the quick actions and the payment actions from the member details screen against a test
 * service. Each test renders a member, opens a sheet by pressing a pass or a payment, and then
 * checks the toast, the variables sent, the analytics events or the number of member loads.
 * Records such as `membership` belong to the service, so a test can change one midway to alter the
 * next answer. A spy on the sheet's `dismiss` shows when a sheet was told to close.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';

import { fireEvent, screen, waitFor, type TestService } from '../../../test/harness';
import { showMemberDetails } from '../../../test/memberDetails';
import { GENERIC_ERROR } from '../../api';
import { fakeAnalytics, fakeClipboard } from '../../platform/fakes';

const showMember = showMemberDetails;

/**
 * The first showing counts as 1, so 2 means the member was reloaded once and 1 that it was not
 * reloaded.
 */
const memberLoads = (service: TestService) => service.sentOperations('fetchMemberDashboardApp').length;
const variablesOf = (service: TestService, operation: string) =>
  service.sentOperations(operation).map((r) => r.graphql!.variables);

/**
 * Needs the member already on screen, because it presses the pass by its name.
 */
async function openQuickActions(service: TestService) {
  const { pass } = service.lookup.recurringPlan();
  fireEvent.press(screen.getByText(pass.name));
  return screen.findByText('Quick actions');
}

describe('QuickActionsSheet', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  });
  // Takes the spy off the prototype, so that the call counts of one test do not carry over into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('pauses payments after confirming, then reloads the member with the new status', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Pause payments'));
    // The sheet is dismissed as soon as the entry is chosen, before anything is confirmed or sent.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    const { pass } = service.lookup.recurringPlan();
    expect(
      screen.getByText(
        `User will still have access to ${pass.name}, but they won't be charged. You can resume payments at any time.`,
      ),
    ).toBeOnTheScreen();

    // Differs from the sheet's entry only by the capital P; label matching is case-sensitive, so
    // this presses the dialog's button.
    fireEvent.press(screen.getByLabelText('Pause Payments'));
    expect(await screen.findByText('Succesfully paused subscription payments')).toBeOnTheScreen();
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'pause_subscription_payments' },
    ]);
    expect(fakeAnalytics.named('member/pass_action').map((e) => e.properties)).toEqual([
      { actionType: 'pause subscription payments' },
    ]);
    await waitFor(() => expect(memberLoads(service)).toBe(2));
    expect(await screen.findByText('paused')).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  // The three cases separate what the user is told from what really happened. With 'malformed' the
  // pause takes effect but its answer cannot be read, so the toast is generic while the member
  // reloads as paused. In the other two the membership stays active.
  it.each([
    ['cut short after the pause landed', 'malformed', 'paused', GENERIC_ERROR],
    ['a server error', '500', 'active', 'Internal server error'],
    ['a dropped connection', 'drop', 'active', GENERIC_ERROR],
  ] as const)(
    'a pause answered with %s shows its usual toast and reloads the member as it now is',
    async (_case, kind, status, toast) => {
      // Keeps the expected error out of the test output and counts it for the last check.
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, membership } = await showMember();
      await openQuickActions(service);
      fireEvent.press(screen.getByLabelText('Pause payments'));
      // Set only now, right before confirming, so that the failure meets this one request.
      service.failNext('updateMembership', { kind });
      fireEvent.press(screen.getByLabelText('Pause Payments'));

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      await waitFor(() => expect(memberLoads(service)).toBe(2));
      // Waits for the cards to return after the reload. While the loading view is up 'paused' is
      // missing anyway, and the check for its absence would prove nothing.
      expect(await screen.findByText('Total spend')).toBeOnTheScreen();
      expect(membership.status).toBe(status);
      if (status === 'paused') expect(screen.getByText('paused')).toBeOnTheScreen();
      else expect(screen.queryByText('paused')).toBeNull();
      // The two cases with the generic toast log the underlying error once; the server's own
      // message is shown to the user and not logged.
      expect(log).toHaveBeenCalledTimes(toast === GENERIC_ERROR ? 1 : 0);
    },
  );

  it('keeps a refused dialog open with its text, and sends the whole days once it succeeds', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Add free days'));
    fireEvent.changeText(screen.getByPlaceholderText('7'), '12');

    // Changes the service's record behind the screen's back, so the dialog still offers free days
    // but the service refuses them.
    membership.status = 'canceled';
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(
      await screen.findByText('Free days can only be added to an active or trialing subscription'),
    ).toBeOnTheScreen();
    expect(screen.getByText('How many free days do you want to gift to this user?')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();

    membership.status = 'active';
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('Succesfully added free days')).toBeOnTheScreen();
    expect(screen.queryByText('Free days')).toBeNull();
    // Both attempts sent the typed '12' as the number 12: the refused one and the one that
    // succeeded.
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'add_free_days', freeDays: 12 },
      { id: membership.id, membershipAction: 'add_free_days', freeDays: 12 },
    ]);
    // Free days change nothing member details show, so nothing is reloaded; the text is emptied.
    expect(memberLoads(service)).toBe(1);
    fireEvent.press(screen.getByLabelText('Add free days'));
    expect(screen.getByPlaceholderText('7').props.value).toBe('');
  });

  it('runs the light actions at once, without reloading the member', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Re-add Discord roles'));
    expect(await screen.findByText('Succesfully added discord roles')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Generate transfer link'));
    await waitFor(() =>
      expect(fakeClipboard.texts).toEqual([expect.stringMatching(/^https:\/\/.+\/transfer\//)]),
    );
    expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();

    // Only the Discord action goes out as `updateMembership`; the transfer link does not, though
    // both are recorded in analytics below.
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'add_discord_roles' },
    ]);
    expect(fakeAnalytics.named('member/pass_action').map((e) => e.properties)).toEqual([
      { actionType: 'add discord roles' },
      { actionType: 'generate transfer link' },
    ]);
    // Once for each of the two actions.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(memberLoads(service)).toBe(1);
  });

  it('resolves an unresolved crypto payment', async () => {
    // The second argument describes the memberships; the unresolved status is what this test needs
    // for the 'Resolve payment' entry.
    const { service, membership } = await showMember({}, [{ status: 'unresolved' }]);
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Resolve payment'));
    expect(
      await screen.findByText(
        'Successfully marked as resolved. This member can now access their membership.',
      ),
    ).toBeOnTheScreen();
    expect(variablesOf(service, 'resolvePayment')).toEqual([{ id: membership.id }]);
    expect(memberLoads(service)).toBe(1);
  });
});

describe('PaymentsCard', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  it('refunds a paid payment at once, whole, and closes the sheet', async () => {
    // The third argument describes the receipts. With 2 of 12.5 already returned the payment reads
    // 'Refunded', yet it can still be refunded.
    const { service, member } = await showMember({}, [{}], [{ finalAmount: 12.5, refundedAmount: 2 }]);
    expect(screen.getByText('Refunded')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Refunded'));
    fireEvent.press(screen.getByLabelText('Refund payment'));
    expect(await screen.findByText('Successfully refunded payment!')).toBeOnTheScreen();
    // No amount is sent, which is what makes the refund a whole one.
    expect(variablesOf(service, 'updateReceipt')).toEqual([
      { id: member.receiptIds[0], paymentAction: 'refund_payment' },
    ]);
    expect(fakeAnalytics.named('member/receipt_action').map((e) => e.properties)).toEqual([
      { actionType: 'refund payment' },
    ]);
    // Waits because the sheet closes only once the answer is in.
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it('reports a declined retry and closes the sheet too', async () => {
    // An open receipt of 20 shows as '$20.00' and 'Past Due', and without an access pass its name
    // falls back to 'Pass'.
    await showMember({}, [{}], [{ status: 'open', subtotal: 20, declines: true, accessPassId: null }]);
    expect(screen.getByText('$20.00')).toBeOnTheScreen();
    expect(screen.getByText('Pass')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Past Due'));
    fireEvent.press(screen.getByLabelText('Retry payment'));
    expect(await screen.findByText(/^The card was declined/)).toBeOnTheScreen();
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // A declined retry leaves no analytics event, unlike the refund above.
    expect(fakeAnalytics.named('member/receipt_action')).toEqual([]);
  });
});
