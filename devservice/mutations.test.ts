/*
 * Sends GraphQL operations through a test client and checks how the service's data changes. The
 * tests pick a record from the demo data by the state they need instead of a fixed id, run a
 * mutation on it, then check the result through a second query or on the record itself. Checking
 * the record works because the lookup hands out the same objects the mutations change, so a value
 * needed for comparison has to be read before the call. Refusals arrive as messages in the errors
 * list of the result, not as exceptions.
 */
import { membershipActions, type CompanyRec, type MembershipRec } from './model';
import { DEMO_COMPANY, testClient } from './testing';

/**
 * One text serves all the actions: freeDays is nullable, so calls that do not need it simply leave
 * it out.
 */
const UPDATE = `mutation updateMembership($id: ID!, $freeDays: Int, $membershipAction: MembershipActions!) { updateMembership(input: {id: $id, freeDays: $freeDays, membershipAction: $membershipAction}) { id } }`;
/**
 * The mutation returns only an id, so its effect is read back through the member who holds the
 * membership. The id is written into the query text, not passed as a variable.
 */
const MEMBER = (id: string) =>
  `{ viewer { company { member(id: "${id}") { discordUsername memberships { id actions status cancelAtPeriodEnd renewalPeriodEnd canceledAt licenseKey } receipts { id status refundedAmount finalAmount } } } } }`;

/**
 * Returns the first match that has a member, since MEMBER needs a member id to read the result
 * back. Throwing here makes a gap in the demo data show up under its own message and not as a
 * failure on undefined later.
 */
function find(company: CompanyRec, test: (m: MembershipRec, actions: Record<string, boolean>) => boolean) {
  const m = company.memberships.find((x) => x.memberId && test(x, membershipActions(company, x)));
  if (!m) throw new Error('no such membership in the demo data');
  return m;
}

describe('membership actions', () => {
  // Each row holds the action sent, the flag that offers it, the fields expected to change and
  // whether the feed reports it. Action and flag are separate columns because the pause and
  // unpause actions are named differently from their flags.
  it.each([
    ['pause_subscription_payments', 'pause_payments', { status: 'paused' }, false],
    ['unpause_subscription_payments', 'unpause_payments', { status: 'active' }, false],
    ['cancel_membership', 'cancel_membership', { cancelAtPeriodEnd: true }, true],
    ['terminate_membership', 'terminate_membership', { status: 'canceled' }, true],
  ])('%s moves the membership and what it offers', async (action, flag, change, inFeed) => {
    const client = testClient();
    const company = client.service.lookup.company();
    // Choosing by the flag means the action is on offer, so the first call is expected to succeed.
    const m = find(company, (_m, a) => a[flag]);
    const { errors } = await client.gql(UPDATE, { id: m.id, membershipAction: action });
    expect(errors).toBeUndefined();
    const after = (await client.gql(MEMBER(m.memberId!))).data.viewer.company.member.memberships.find(
      (x: { id: string }) => x.id === m.id,
    );
    // Compares only the fields named in the row and ignores the rest of the membership.
    expect(after).toMatchObject(change);
    // The flag has to drop as a result of the new state. Cancelling sets cancelAtPeriodEnd, which
    // membershipActions requires to be unset; pausing moves the status away from 'active', which
    // pause_payments requires.
    expect(after.actions[flag]).toBe(false);
    // The feed is newest first, so one node is enough to see whether the action just added an
    // event.
    const feed = await client.gql(
      `{ viewer { company { events(first: 1) { nodes { category userId } } } } }`,
    );
    const latest = feed.data.viewer.company.events.nodes[0];
    // Cancellations show up in the activity feed; pausing does not.
    expect(latest.category === 'canceled_membership' && latest.userId === m.memberId).toBe(inFeed);
    // The same action again is refused in the service's words.
    const again = await client.gql(UPDATE, { id: m.id, membershipAction: action });
    // The wording differs by action, so this asks only that some message comes back.
    expect(again.errors?.[0].message).toEqual(expect.any(String));
  });

  it('adds free days to the renewal date, and needs a number of days', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    const m = find(company, (_m, a) => a.add_free_days);
    // Copied as a number before the mutations, because m is the live record and its
    // renewalPeriodEnd is about to move.
    const before = m.renewalPeriodEnd!;
    expect(
      (await client.gql(UPDATE, { id: m.id, membershipAction: 'add_free_days', freeDays: null })).errors?.[0]
        .message,
    ).toBe('Please enter how many free days to add');
    // Seven days are 7 * 86400 = 604800 seconds. The exact match below also shows that the refused
    // call before this one added nothing.
    await client.gql(UPDATE, { id: m.id, membershipAction: 'add_free_days', freeDays: 7 });
    expect(m.renewalPeriodEnd).toBe(before + 7 * 86400);
  });

  it('shuffles a licence key and unlinks Discord', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    const keyed = find(company, (_m, a) => a.shuffle_license);
    const key = keyed.licenseKey;
    await client.gql(UPDATE, { id: keyed.id, membershipAction: 'shuffle_license' });
    expect(keyed.licenseKey).not.toBe(key);
    // The flag is true only when the member has a linked account and the pass has a Discord
    // experience, so there is a link to remove.
    const linked = find(company, (_m, a) => a.unlink_discord);
    await client.gql(UPDATE, { id: linked.id, membershipAction: 'unlink_discord' });
    // Read on the member and not on the membership, because the Discord identity is stored once
    // per member and shared by all their memberships.
    const member = (await client.gql(MEMBER(linked.memberId!))).data.viewer.company.member;
    expect(member.discordUsername).toBeNull();
  });

  it('refuses a membership of another company', async () => {
    const client = testClient();
    // The record is taken from company 1187, but the mutation below names no company and so runs
    // for the default one. The id exists, yet the answer is the same as for an unknown id.
    const other = client.service.lookup.company('1187').memberships[0];
    const { errors } = await client.gql(UPDATE, { id: other.id, membershipAction: 'terminate_membership' });
    expect(errors?.[0].message).toBe(`Couldn't find Membership with 'id'=${other.id}`);
  });

  it('resolves an unresolved crypto payment and makes a transfer link', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    const m = find(company, (x) => x.status === 'unresolved');
    const resolved = await client.gql(`mutation r($id: ID!) { resolveCoinbasePayment(input: {id: $id}) }`, {
      id: m.id,
    });
    expect(resolved.data.resolveCoinbasePayment).toBe(true);
    // Checks only that the membership left 'unresolved', without fixing which state it moves to.
    expect(m.status).not.toBe('unresolved');
    // Comes after the resolve step on purpose: membershipActions offers a transfer link only to a
    // membership with access, and 'unresolved' does not count as that.
    const t = await client.gql(`mutation g($id: ID!) { generateTransferLink(input: {id: $id}) }`, {
      id: m.id,
    });
    expect(t.data.generateTransferLink).toMatch(/^https:\/\/tavlo\.dev\/transfer\//);
  });
});

describe('receipts', () => {
  // partialAmount is optional; leaving it out of a refund means the full amount, as the first test
  // below shows.
  const RECEIPT = `mutation updateReceipt($id: ID!, $partialAmount: StringFloat, $paymentAction: PaymentActions!) { updateReceipt(input: {id: $id, partialAmount: $partialAmount, paymentAction: $paymentAction}) { id } }`;

  it('refunds a paid receipt once, in full', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    // Both conditions matter: nothing may have been refunded yet, or the first refund would not
    // cover the whole finalAmount.
    const r = [...company.receipts.values()].find((x) => x.status === 'paid' && x.refundedAmount === 0)!;
    expect((await client.gql(RECEIPT, { id: r.id, paymentAction: 'refund_payment' })).errors).toBeUndefined();
    expect(r.refundedAmount).toBe(r.finalAmount);
    expect(
      (await client.gql(RECEIPT, { id: r.id, paymentAction: 'refund_payment' })).errors?.[0].message,
    ).toBe('This payment has already been fully refunded');
  });

  // Columns are the receipt's declines value, the expected message and the status afterwards. A
  // declined retry leaves the receipt open, so it can be tried again.
  it.each([
    [false, undefined, 'paid'],
    [true, 'The card was declined (insufficient funds). Ask the member to update their card.', 'open'],
  ])('retries an open receipt (declining card: %s)', async (declines, error, status) => {
    const client = testClient();
    const company = client.service.lookup.company();
    const r = [...company.receipts.values()].find((x) => x.status === 'open' && x.declines === declines)!;
    const { errors } = await client.gql(RECEIPT, { id: r.id, paymentAction: 'retry_payment' });
    // For the row that succeeds there is no errors list, so the optional chain gives undefined and
    // matches the undefined in the table.
    expect(errors?.[0].message).toBe(error);
    expect(r.status).toBe(status);
  });
});

describe('links, alerts, entries, subscriptions and push tokens', () => {
  it('creates a quick link that then shows under its pass', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    // The plan to copy from. The new link takes its price, which is why formattedPrice is compared
    // with this plan below.
    const model = company.plans.find((p) => p.visibility === 'visible' && p.releaseMethod === 'buy_now')!;
    const create = `mutation createQuickLink($mimicPlanId: ID!, $stock: Int, $customPassword: String, $shortLink: String) { createQuickLink(input: { mimicPlanId: $mimicPlanId, stock: $stock, customPassword: $customPassword, shortLink: $shortLink }) { id } }`;
    const made = await client.gql(create, {
      mimicPlanId: model.id,
      stock: 12,
      customPassword: 'VIP2026',
      shortLink: 'vip',
    });
    const list = `query q($id: ID) { viewer { company { plans(filter: { visibility: quick_link, accessPassId: $id }, first: 20, after: "") { nodes { id stock unlimitedStock requirements directLink formattedPrice } } } } }`;
    const nodes = (await client.gql(list, { id: model.accessPassId })).data.viewer.company.plans.nodes;
    // Expected at index 0 because plans are kept newest first. A stock of 12 has to turn
    // unlimitedStock off, the password is filed under CustomPassword, and the short link becomes
    // the end of directLink.
    expect(nodes[0]).toMatchObject({
      id: made.data.createQuickLink.id,
      stock: 12,
      unlimitedStock: false,
      requirements: { CustomPassword: 'VIP2026' },
      directLink: expect.stringMatching(/\/vip$/),
      formattedPrice: model.formattedPrice,
    });
    // The short link is what clashes here: the same plan may be copied again, but 'vip' is in use
    // by the link just made.
    expect(
      (await client.gql(create, { mimicPlanId: model.id, stock: 1, shortLink: 'vip' })).errors?.[0].message,
    ).toMatch(/already taken/);
  });

  it('lists a sent alert first, with the pass it went to', async () => {
    const client = testClient();
    const pass = client.service.lookup.company().passes[1];
    const send = `mutation createPushNotification($title: String!, $body: String!, $link: String!, $ids: [ID!]) { createPushNotification(input: { title: $title, body: $body, link: $link, accessPassIds: $ids }) { id } }`;
    // The title is two spaces, to show that the text is stored exactly as sent, neither trimmed
    // nor refused.
    await client.gql(send, { title: '  ', body: '', link: '', ids: [pass.id] });
    const list = `{ viewer { company { pushNotifications(first: 20, after: "") { nodes { title body accessPasses { name } } } } } }`;
    const first = (await client.gql(list)).data.viewer.company.pushNotifications.nodes[0];
    expect(first).toEqual({ title: '  ', body: '', accessPasses: [{ name: pass.name }] });
  });

  it('moves a waitlist entry out of pending once, and leaves raffle entries alone', async () => {
    const client = testClient();
    const company = client.service.lookup.company();
    // The plan needs at least one pending entry, not just the waitlist method. The optional chain
    // skips plans that have no entry list.
    const waitlist = company.plans.find(
      (p) => p.releaseMethod === 'waitlist' && company.entries.get(p.id)?.some((e) => e.status === 'pending'),
    )!;
    const entry = company.entries.get(waitlist.id)!.find((e) => e.status === 'pending')!;
    const update = `mutation updateEntry($id: ID!, $entryAction: EntryActions) { updateEntry(input: { id: $id, entryAction: $entryAction }) { id } }`;
    const counts = `query c($id: ID!) { viewer { company { plan(id: $id) { pendingEntries admittedEntries } } } }`;
    // Counts are taken before and after, so the test does not depend on how many entries the demo
    // data has. With 5 pending and 2 admitted before, it expects 4 and 3.
    const before = (await client.gql(counts, { id: waitlist.id })).data.viewer.company.plan;
    await client.gql(update, { id: entry.id, entryAction: 'approve_entry' });
    const after = (await client.gql(counts, { id: waitlist.id })).data.viewer.company.plan;
    expect(after).toEqual({
      pendingEntries: before.pendingEntries - 1,
      admittedEntries: before.admittedEntries + 1,
    });
    // A decision is final: the opposite action is refused too, and the message names the status
    // already reached.
    expect((await client.gql(update, { id: entry.id, entryAction: 'deny_entry' })).errors?.[0].message).toBe(
      'This entry was already approved',
    );
    // Also pending, so the refusal below comes from the plan being a raffle and not from an entry
    // that was already decided.
    const raffleEntry = [...company.entryById.values()].find(
      (e) => company.planById.get(e.planId)!.releaseMethod === 'raffle' && e.status === 'pending',
    )!;
    expect(
      (await client.gql(update, { id: raffleEntry.id, entryAction: 'approve_entry' })).errors,
    ).toHaveLength(1);
  });

  it('toggles a subscription for the header company only', async () => {
    const client = testClient();
    const toggle = `mutation t($event: EventCategory!, $status: NotificationSubscriptionStatus!) { togglePushNotificationsStatus(input: { event: $event, status: $status }) { status } }`;
    const read = `{ viewer { user { notificationSubscriptions { eventType status } } } }`;
    // The third argument of gql selects the company for that request, while the user stays the
    // same. That lets one helper read both companies' settings.
    const digest = async (company: string) =>
      (await client.gql(read, undefined, company)).data.viewer.user.notificationSubscriptions.find(
        (s: { eventType: string }) => s.eventType === 'digest',
      ).status;
    await client.gql(toggle, { event: 'digest', status: 'enabled' }, '1187');
    expect(await digest('1187')).toBe('enabled');
    // Must still be at its starting value; a setting stored per user alone would read 'enabled'
    // here.
    expect(await digest(DEMO_COMPANY)).toBe('disabled');
  });

  it('adds a push token to the user once', async () => {
    const client = testClient();
    const add = `mutation addFcmToken($fcmToken: String!, $app: FcmTokenAppTypes!) { addFcmToken(input: { fcmToken: $fcmToken, app: $app }) { token } }`;
    await client.gql(add, { fcmToken: 'ExponentPushToken[phone]', app: 'dash' });
    await client.gql(add, { fcmToken: 'ExponentPushToken[phone]', app: 'dash' });
    const user = (await client.gql(`{ viewer { user { newFcmTokens { token app } } } }`)).data.viewer.user;
    // Filtered by app so tokens the user holds for other apps do not matter. The exact list proves
    // that the second call added no duplicate.
    expect(user.newFcmTokens.filter((t: { app: string }) => t.app === 'dash')).toEqual([
      { token: 'ExponentPushToken[phone]', app: 'dash' },
    ]);
  });
});
