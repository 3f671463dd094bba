/*
 * Drives the member details screen against a test service and checks the quick actions and the
 * receipt actions: which requests go out, which toast appears, whether a dialog stays, and how
 * often the member is read. A test seeds and shows a member, opens a sheet, then presses controls
 * by their labels. Failures and held answers are set up on the service just before the press they
 * are meant for, since they apply to an operation by name. Later groups cover overlapping changes,
 * double presses, and answers that are lost, late or unreadable.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  act,
  fireEvent,
  pressWhenIdle,
  screen,
  waitFor,
  type TestService,
  spyOnSheets,
} from '../../../../test/harness';
import { showMemberDetails } from '../../../../test/memberDetails';
import { config } from '../../../config/config';
import { GENERIC_ERROR } from '../../../feedback/handleApiError';
import { MAYBE_LANDED } from '../../../feedback/useChange';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { fakeClipboard } from '../../../platform/fakes/clipboard';

const showMember = showMemberDetails;

/**
 * Counts the read that first showed the screen too, so 2 means exactly one more read after a
 * change.
 */
const memberLoads = (service: TestService) => service.sentOperations('fetchMemberDashboardApp').length;
/**
 * Comparing the whole list with `toEqual` fixes both the content and the number of requests, so a
 * stray extra one fails the test.
 */
const variablesOf = (service: TestService, operation: string) =>
  service.sentOperations(operation).map((r) => r.graphql!.variables);

/**
 * Needs the member's screen to be showing. It resolves once the sheet's title is there, and can be
 * called again in the same test to come back to the sheet.
 */
async function openQuickActions(service: TestService) {
  const { pass } = service.lookup.recurringPlan();
  fireEvent.press(screen.getByText(pass.name));
  return screen.findByText('Quick actions');
}

describe('QuickActionsSheet', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = spyOnSheets('dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  it('pauses payments after confirming, then reloads the member with the new status', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Pause payments'));
    // Choosing the entry closes the sheet and puts the question in its place.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    const { pass } = service.lookup.recurringPlan();
    expect(
      screen.getByText(
        `User will still have access to ${pass.name}, but they won't be charged. You can resume payments at any time.`,
      ),
    ).toBeOnTheScreen();

    // Label matching is case-sensitive: 'Pause payments' is the entry in the sheet, 'Pause
    // Payments' the button in the dialog. Mixing them up presses the wrong control.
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

  // Each row gives the case, the failure kind, the status the service ends with, and the toast.
  // 'malformed' and 'cut' spoil the answer after the pause was applied; '500' and 'drop' leave the
  // membership active. The toast must follow what happened to the member, not the mere fact that
  // the answer failed.
  it.each([
    ['cut short after the pause landed', 'malformed', 'paused', 'Succesfully paused subscription payments'],
    ['its answer lost after the pause landed', 'cut', 'paused', 'Succesfully paused subscription payments'],
    ['a server error', '500', 'active', 'Internal server error'],
    ['a dropped connection', 'drop', 'active', GENERIC_ERROR],
  ] as const)(
    // departure "outcome-check"
    'a pause answered with %s reads the member again, then reports what it found',
    async (_case, kind, status, toast) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, membership } = await showMember();
      await openQuickActions(service);
      fireEvent.press(screen.getByLabelText('Pause payments'));
      // Set for this one operation, so the member read that follows still succeeds and can settle
      // the outcome.
      service.failNext('updateMembership', { kind });
      fireEvent.press(screen.getByLabelText('Pause Payments'));

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      // Checked without waiting: the second read must already have gone out when the toast
      // appears, because the toast depends on what it found.
      expect(memberLoads(service)).toBe(2);
      // `membership` is the service's own record, so this checks what was really carried out,
      // while the lines below check what the screen made of it.
      expect(membership.status).toBe(status);
      if (status === 'paused') {
        expect(screen.getByText('paused')).toBeOnTheScreen();
        expect(screen.queryByText('Are you sure?')).toBeNull();
      } else {
        expect(screen.queryByText('paused')).toBeNull();
        // Not landed: the dialog stays, so the seller can try again or cancel.
        expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      }
      // Only the dropped connection logs an error, once. The other three kinds must log nothing.
      expect(log).toHaveBeenCalledTimes(kind === 'drop' ? 1 : 0);
    },
  );

  // departure "member-kept-while-read"
  it('keeps a refused dialog open with its text, and sends the whole days once it succeeds', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Add free days'));
    fireEvent.changeText(screen.getByPlaceholderText('7'), '12');

    // Changes the record in the service only. The screen has not read it again and still offers
    // the action, so the refusal has to come from the service's answer.
    membership.status = 'canceled';
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(
      await screen.findByText('Free days can only be added to an active or trialing subscription'),
    ).toBeOnTheScreen();
    expect(screen.getByText('How many free days do you want to gift to this user?')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();

    membership.status = 'active';
    // The button is busy until the refused change has settled, and a press before that would send
    // nothing.
    await pressWhenIdle(() => screen.getByLabelText('Confirm'));
    expect(await screen.findByText('Succesfully added free days')).toBeOnTheScreen();
    expect(screen.queryByText('Free days')).toBeNull();
    // Both attempts are listed, the refused one and the accepted one. The typed '12' goes out as
    // the number 12.
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'add_free_days', freeDays: 12 },
      { id: membership.id, membershipAction: 'add_free_days', freeDays: 12 },
    ]);
    // The member is read again after the change; the text is emptied.
    expect(memberLoads(service)).toBe(2);
    fireEvent.press(screen.getByLabelText('Add free days'));
    expect(screen.getByPlaceholderText('7').props.value).toBe('');
  });

  it('runs the light actions at once, reading the member again after each', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Re-add Discord roles'));
    expect(await screen.findByText('Succesfully added discord roles')).toBeOnTheScreen();

    // The entries stay off while the first action runs, so this press has to wait until it has
    // finished.
    await pressWhenIdle(() => screen.getByLabelText('Generate transfer link'));
    await waitFor(() =>
      expect(fakeClipboard.texts).toEqual([expect.stringMatching(/^https:\/\/.+\/transfer\//)]),
    );
    expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();

    // The transfer link goes through an operation of its own, so only the roles appear here. The
    // analytics below hold both actions.
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'add_discord_roles' },
    ]);
    expect(fakeAnalytics.named('member/pass_action').map((e) => e.properties)).toEqual([
      { actionType: 'add discord roles' },
      { actionType: 'generate transfer link' },
    ]);
    expect(dismiss).toHaveBeenCalledTimes(2);
    // One read to show the screen and one after each of the two actions.
    expect(memberLoads(service)).toBe(3);
  });

  it('resolves an unresolved crypto payment', async () => {
    const { service, membership } = await showMember({}, [{ status: 'unresolved' }]);
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Resolve payment'));
    expect(
      await screen.findByText(
        'Successfully marked as resolved. This member can now access their membership.',
      ),
    ).toBeOnTheScreen();
    expect(variablesOf(service, 'resolvePayment')).toEqual([{ id: membership.id }]);
    // Read again before the toast: the card no longer offers to resolve.
    expect(memberLoads(service)).toBe(2);
    // Says only that the payment is no longer unresolved; the status it moves to is left open.
    expect(membership.status).not.toBe('unresolved');
    expect(screen.queryByText('unresolved')).toBeNull();
  });
});

// departure "one-press"
describe('a second action asked for while a change of the member is in flight', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = spyOnSheets('dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  it('is refused where the seller sees it, and the first change closes no dialog it did not open', async () => {
    const { service, membership } = await showMember({}, [{ licenseKey: 'KEY-1' }]);
    await openQuickActions(service);
    // `hold` keeps the answer back until `release`, and `held.held` counts the requests waiting.
    // Waiting for 1 makes sure the reset is really under way before the next action is tried.
    const held = service.hold('updateMembership');
    fireEvent.press(screen.getByLabelText('Reset key'));
    await waitFor(() => expect(held.held).toBe(1));

    // The seller comes back for another action while the reset is still out.
    await openQuickActions(service);
    // Busy marks the action that is running; the others are disabled without being busy. Checking
    // both keeps the spinner from showing on an entry that was never pressed.
    expect(screen.getByLabelText('Reset key')).toBeBusy();
    expect(screen.getByLabelText('Terminate membership')).toBeDisabled();
    expect(screen.getByLabelText('Terminate membership')).not.toBeBusy();
    fireEvent.press(screen.getByLabelText('Terminate membership'));
    // The press on the disabled entry must not open its question, even behind the sheet.
    expect(screen.queryByText('Danger zone')).toBeNull();

    held.release();
    expect(await screen.findByText('Succesfully reset license')).toBeOnTheScreen();
    await pressWhenIdle(() => screen.getByLabelText('Terminate membership'));
    expect(screen.getByText('Danger zone')).toBeOnTheScreen();
    expect(screen.getByLabelText('Terminate')).not.toBeBusy();
    fireEvent.press(screen.getByLabelText('Terminate'));
    expect(await screen.findByText('Succesfully terminated membership')).toBeOnTheScreen();
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'reset_license' },
      { id: membership.id, membershipAction: 'terminate_membership' },
    ]);
    // Two closings in the whole test. A third would mean that the answer to the reset had closed
    // the sheet opened after it.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('a dialog closed while its change runs leaves the entries off until the answer, then shows none', async () => {
    const { service, membership } = await showMember();
    await openQuickActions(service);
    fireEvent.press(screen.getByLabelText('Pause payments'));
    const held = service.hold('updateMembership');
    fireEvent.press(screen.getByLabelText('Pause Payments'));
    await waitFor(() => expect(held.held).toBe(1));
    expect(screen.getByLabelText('Pause Payments')).toBeBusy();
    // Closing the dialog does not call off the request. The pause is still out, which is why the
    // reopened sheet shows its entry as busy and the others as disabled.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Are you sure?')).toBeNull();

    await openQuickActions(service);
    expect(screen.getByLabelText('Pause payments')).toBeBusy();
    expect(screen.getByLabelText('Add free days')).toBeDisabled();
    held.release();
    expect(await screen.findByText('Succesfully paused subscription payments')).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Closing the dialog and opening the sheet again must not send the pause a second time.
    expect(variablesOf(service, 'updateMembership')).toEqual([
      { id: membership.id, membershipAction: 'pause_subscription_payments' },
    ]);
  });

  it('a retry in flight leaves the refund of another receipt off; its answer closes no other sheet', async () => {
    // Seeds two receipts in this order: an open one of $20, shown as 'Past Due', and a paid one of
    // $25. `receiptIds[0]` and `receiptIds[1]` follow that order in the check at the end.
    const { service, member } = await showMember(
      { name: 'Ada Hidden', discordUsername: null },
      [{}],
      [{ status: 'open', subtotal: 20 }, { finalAmount: 25 }],
    );
    const held = service.hold('updateReceipt');
    fireEvent.press(screen.getByText('Past Due'));
    fireEvent.press(screen.getByLabelText('Retry payment'));
    await waitFor(() => expect(held.held).toBe(1));
    expect(screen.getByLabelText('Retry payment')).toBeBusy();

    // Opens the other receipt while the retry is out. The lock covers the member's changes as a
    // whole, not one receipt, so its refund is disabled too.
    fireEvent.press(screen.getByText('Paid'));
    expect(screen.getByLabelText('Refund payment')).toBeDisabled();
    expect(screen.getByLabelText('Refund payment')).not.toBeBusy();
    fireEvent.press(screen.getByLabelText('Refund payment'));
    expect(screen.queryByText('Refund $25.00 to Ada Hidden?')).toBeNull();

    held.release();
    expect(await screen.findByText('Successfully retried payment!')).toBeOnTheScreen();
    await pressWhenIdle(() => screen.getByLabelText('Refund payment'));
    // The retry's answer left the refund's sheet to the seller; the refund's press closed it.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refund')).not.toBeBusy();
    fireEvent.press(screen.getByLabelText('Refund'));
    expect(await screen.findByText('Successfully refunded payment!')).toBeOnTheScreen();
    expect(screen.queryByText('Refund $25.00 to Ada Hidden?')).toBeNull();
    // The refused refund press left no request behind: the list holds the retry, then the refund
    // that was confirmed later.
    expect(variablesOf(service, 'updateReceipt')).toEqual([
      { id: member.receiptIds[0], paymentAction: 'retry_payment' },
      { id: member.receiptIds[1], paymentAction: 'refund_payment' },
    ]);
  });
});

describe('PaymentsCard', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = spyOnSheets('dismiss');
  });
  afterEach(() => jest.restoreAllMocks());

  // departure "refund-confirmation"
  it('asks before refunding, names the amount and member, then refunds whole and reads the member again', async () => {
    const { service, member } = await showMember(
      { name: 'Ada Hidden', discordUsername: null },
      [{}],
      [{ finalAmount: 25, refundedAmount: 0 }],
    );
    fireEvent.press(screen.getByText('Paid'));
    // Amount, status and pass: the contract gives a receipt no date.
    const { pass } = service.lookup.recurringPlan();
    expect(screen.getByText(`$25.00 · Paid · ${pass.name}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Refund payment'));
    expect(screen.getByText('Refund $25.00 to Ada Hidden?')).toBeOnTheScreen();
    // Opening the question must not move money; the request goes out only after 'Refund' is
    // pressed.
    expect(service.sentOperations('updateReceipt')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Refund'));
    expect(await screen.findByText('Successfully refunded payment!')).toBeOnTheScreen();
    expect(variablesOf(service, 'updateReceipt')).toEqual([
      { id: member.receiptIds[0], paymentAction: 'refund_payment' },
    ]);
    expect(fakeAnalytics.named('member/receipt_action').map((e) => e.properties)).toEqual([
      { actionType: 'refund payment' },
    ]);
    expect(screen.queryByText('Refund $25.00 to Ada Hidden?')).toBeNull();
    expect(memberLoads(service)).toBe(2);
    // The new tag comes with the second read of the member, so it shows that the fresh receipt
    // reached the card.
    expect(screen.getByText('Refunded')).toBeOnTheScreen();
  });

  // departure "payments-row-code": no "ETH" after an amount in ether
  it('writes each amount with its currency: dollars with the code beside, ether with its sign only', async () => {
    await showMember(
      {},
      [{}],
      [
        { finalAmount: 25, currency: 'usd' },
        { finalAmount: 0.5, currency: 'eth' },
      ],
    );
    // 25 in dollars gets two decimals and a separate 'USD' text; 0.5 in ether gets four decimals
    // and its sign, '0.5000 Ξ'.
    expect(screen.getByText('$25.00')).toBeOnTheScreen();
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('0.5000 Ξ')).toBeOnTheScreen();
    expect(screen.queryByText('ETH')).toBeNull();
  });

  // departure "refund-confirmation"
  it('cancelling the refund question sends nothing', async () => {
    // With 2 of 12.5 given back, the receipt is already tagged 'Refunded' but still offers a
    // refund, so the question can be opened and cancelled.
    const { service } = await showMember({}, [{}], [{ finalAmount: 12.5, refundedAmount: 2 }]);
    fireEvent.press(screen.getByText('Refunded'));
    fireEvent.press(screen.getByLabelText('Refund payment'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    // The pattern leaves the name open because this member is seeded without one; only the amount
    // is fixed.
    expect(screen.queryByText(/^Refund \$12\.50 to /)).toBeNull();
    expect(service.sentOperations('updateReceipt')).toEqual([]);
  });

  it('reports a declined retry and closes the sheet too', async () => {
    // Two more cases ride along here: an open receipt shows its subtotal, $20.00, and one without
    // an access pass falls back to the plain label 'Pass'.
    await showMember({}, [{}], [{ status: 'open', subtotal: 20, declines: true, accessPassId: null }]);
    expect(screen.getByText('$20.00')).toBeOnTheScreen();
    expect(screen.getByText('Pass')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Past Due'));
    fireEvent.press(screen.getByLabelText('Retry payment'));
    expect(await screen.findByText(/^The card was declined/)).toBeOnTheScreen();
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // A declined retry records no event, unlike the refund that succeeded above.
    expect(fakeAnalytics.named('member/receipt_action')).toEqual([]);
  });
});

// departure "one-press"
describe('a change control pressed twice while its answer is held', () => {
  afterEach(() => jest.restoreAllMocks());

  type Shown = Awaited<ReturnType<typeof showMember>>;
  // Takes the label first and the shown member later, so that the table below can name a step
  // before a member exists.
  const openEntry = (label: string) => async (shown: Shown) => {
    await openQuickActions(shown.service);
    fireEvent.press(screen.getByLabelText(label));
  };
  // Without `entry` it stops at the receipt's sheet, where the retry is; with it, it goes on to
  // the refund's question.
  const openReceipt = (tag: string, entry?: string) => async () => {
    fireEvent.press(screen.getByText(tag));
    if (entry) fireEvent.press(screen.getByLabelText(entry));
  };
  const typeDays = async (shown: Shown) => {
    await openEntry('Add free days')(shown);
    fireEvent.changeText(screen.getByPlaceholderText('7'), '3');
  };
  // Used in `then` to drop the element that `openQuickActions` resolves to, so that the step fits
  // the table's `Promise<void>`.
  const nothing = async () => undefined;

  // [control pressed twice, operation, memberships, receipts, before the presses]
  const controls: Array<
    [
      string,
      string,
      Parameters<TestService['seed']['member']>[1],
      Parameters<TestService['seed']['member']>[2],
      (s: Shown) => Promise<void>,
    ]
  > = [
    ['Confirm', 'updateMembership', [{}], [], typeDays],
    ['Pause Payments', 'updateMembership', [{}], [], openEntry('Pause payments')],
    ['Terminate', 'updateMembership', [{}], [], openEntry('Terminate membership')],
    ['Re-add Discord roles', 'updateMembership', [{}], [], (s) => openQuickActions(s.service).then(nothing)],
    [
      'Resolve payment',
      'resolvePayment',
      [{ status: 'unresolved' }],
      [],
      (s) => openQuickActions(s.service).then(nothing),
    ],
    [
      'Generate transfer link',
      'generateTransferLink',
      [{}],
      [],
      (s) => openQuickActions(s.service).then(nothing),
    ],
    ['Retry payment', 'updateReceipt', [{}], [{ status: 'open', subtotal: 20 }], openReceipt('Past Due')],
    ['Refund', 'updateReceipt', [{}], [{ finalAmount: 25 }], openReceipt('Paid', 'Refund payment')],
  ];

  it.each(controls)('"%s" sends one %s', async (control, operation, memberships, receipts, arrange) => {
    const shown = await showMember({}, memberships, receipts);
    await arrange(shown);
    // Held only after the arranging steps, right before the presses it is meant for.
    const held = shown.service.hold(operation);
    fireEvent.press(screen.getByLabelText(control));
    // The second press follows at once, before the first request is known to be out; the third
    // comes when that request is waiting. Together they cover the moment before the control can
    // show as busy and the time after it.
    fireEvent.press(screen.getByLabelText(control));
    await waitFor(() => expect(held.held).toBe(1));
    fireEvent.press(screen.getByLabelText(control));
    held.release();
    // The reading again after the change comes last: by then any second request would have gone.
    await waitFor(() => expect(memberLoads(shown.service)).toBe(2));
    expect(shown.service.sentOperations(operation)).toHaveLength(1);
  });
});

// departure "outcome-check", departure "request-deadline"
describe('a change whose answer is lost on the way', () => {
  afterEach(() => {
    // The online state is shared by the whole module and is not a mock, so restoring mocks would
    // leave later tests offline.
    act(() => onlineManager.setOnline(true));
    jest.restoreAllMocks();
  });

  // Returns with the pause sent and its answer still held. The caller has to release it; only then
  // does the chosen failure reach the app.
  async function pauseHeld(kind: '500' | 'drop') {
    const shown = await showMember();
    await openQuickActions(shown.service);
    fireEvent.press(screen.getByLabelText('Pause payments'));
    const held = shown.service.hold('updateMembership');
    shown.service.failNext('updateMembership', { kind });
    fireEvent.press(screen.getByLabelText('Pause Payments'));
    await waitFor(() => expect(held.held).toBe(1));
    return { ...shown, held };
  }

  // The pause never lands in either row. A successful read proves that, so the plain error is
  // shown; when the read fails as well, nothing is known and the toast has to say so.
  it.each([
    ['the member read finds it not paused', false, GENERIC_ERROR],
    ['the member read failing too', true, MAYBE_LANDED],
  ])(
    'a dropped connection and the app gone offline: the check still reads once, %s',
    async (_case, readFails, toast) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, membership, held } = await pauseHeld('drop');
      // Spoils only the next member read, which is the check. The further read after the toast
      // succeeds.
      if (readFails) service.failNext('fetchMemberDashboardApp', { kind: '500' });
      // Must come before the release, so that the check starts while offline. TanStack Query
      // pauses fetches without a connection by default, and a paused check would leave the outcome
      // hanging.
      act(() => onlineManager.setOnline(false));
      act(() => held.release());

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      // An untold outcome reads the member once more after its toast.
      await waitFor(() => expect(memberLoads(service)).toBe(toast === MAYBE_LANDED ? 3 : 2));
      expect(membership.status).toBe('active');
      await waitFor(() => expect(screen.getByLabelText('Pause Payments')).not.toBeBusy());
    },
  );

  // At the deadline the request may still be on its way, so finding the member active proves
  // nothing: that row expects the 'may have landed' toast and 3 reads. Finding it paused does
  // prove success, with 2 reads. Compare the dropped connection above, where an active member
  // means failure.
  it.each([
    ['not carried out', '500', 'active'],
    ['carried out', undefined, 'paused'],
  ] as const)(
    'a request given up at its deadline, %s, is never reported as failed',
    async (_case, kind, status) => {
      // Shortened to 200 ms so that the test can outlast it; restoring the mocks puts the old
      // value back.
      jest.replaceProperty(config, 'requestTimeoutMs', 200);
      const { service, membership } = await showMember();
      await openQuickActions(service);
      fireEvent.press(screen.getByLabelText('Pause payments'));
      const held = service.hold('updateMembership');
      if (kind) service.failNext('updateMembership', { kind });
      fireEvent.press(screen.getByLabelText('Pause Payments'));

      const toast = status === 'paused' ? 'Succesfully paused subscription payments' : MAYBE_LANDED;
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      await waitFor(() => expect(memberLoads(service)).toBe(toast === MAYBE_LANDED ? 3 : 2));
      expect(membership.status).toBe(status);
      // Giving up must not send the pause again. The answer is released only after this, so it
      // cannot have caused the toast.
      expect(held.held).toBe(1);
      held.release();
    },
  );
});

// departure "outcome-check"
describe('a change whose answer is cut short', () => {
  afterEach(() => jest.restoreAllMocks());

  // [dialog, entry, control, success toast, what a kept dialog shows]
  it.each([
    [
      'free days',
      'Add free days',
      'Confirm',
      'Succesfully added free days',
      'How many free days do you want to gift to this user?',
    ],
    ['terminate', 'Terminate membership', 'Terminate', 'Succesfully terminated membership', 'Danger zone'],
  ])(
    '%s: landed closes the dialog with the success toast; not landed keeps it and its text',
    async (_d, entry, control, success, kept) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service } = await showMember();
      await openQuickActions(service);
      fireEvent.press(screen.getByLabelText(entry));
      // Only the free-days dialog has a text field, and 'Confirm' is its button.
      if (control === 'Confirm') fireEvent.changeText(screen.getByPlaceholderText('7'), '3');

      // The first try fails without being carried out, so the question and the typed '3' must
      // survive for the second.
      service.failNext('updateMembership', { kind: '500' });
      fireEvent.press(screen.getByLabelText(control));
      expect(await screen.findByText('Internal server error')).toBeOnTheScreen();
      expect(screen.getByText(kept)).toBeOnTheScreen();
      if (control === 'Confirm') expect(screen.getByDisplayValue('3')).toBeOnTheScreen();

      // This time the change is carried out and only its answer is unreadable; reading the member
      // shows it landed.
      service.failNext('updateMembership', { kind: 'malformed' });
      await pressWhenIdle(() => screen.getByLabelText(control));
      expect(await screen.findByText(success)).toBeOnTheScreen();
      expect(screen.queryByText(kept)).toBeNull();
      // One request for each press. Checking the outcome reads the member and never repeats the
      // change.
      expect(service.sentOperations('updateMembership')).toHaveLength(2);
    },
  );

  // For these two, even a successful read cannot show whether the action took effect, so neither
  // success nor failure may be claimed.
  it.each([
    ['re-sent roles, which leave no trace', 'Re-add Discord roles', 'updateMembership'],
    ['a transfer link, which cannot be read back', 'Generate transfer link', 'generateTransferLink'],
  ])('%s: says it may have gone through, after reading the member again', async (_c, label, operation) => {
    const { service } = await showMember();
    await openQuickActions(service);
    service.failNext(operation, { kind: 'malformed' });
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(MAYBE_LANDED)).toBeOnTheScreen();
    expect(memberLoads(service)).toBe(2);
  });

  it('a refund that landed closes its question with the success toast and shows the receipt refunded', async () => {
    const { service } = await showMember(
      { name: 'Ada Hidden', discordUsername: null },
      [{}],
      [{ finalAmount: 25 }],
    );
    fireEvent.press(screen.getByText('Paid'));
    fireEvent.press(screen.getByLabelText('Refund payment'));
    // Set after the question is open and before it is confirmed, so it hits the refund itself.
    service.failNext('updateReceipt', { kind: 'malformed' });
    fireEvent.press(screen.getByLabelText('Refund'));
    expect(await screen.findByText('Successfully refunded payment!')).toBeOnTheScreen();
    expect(screen.queryByText('Refund $25.00 to Ada Hidden?')).toBeNull();
    // The refund's own answer could not be read, so this tag can only come from reading the member
    // again.
    expect(screen.getByText('Refunded')).toBeOnTheScreen();
  });
});
