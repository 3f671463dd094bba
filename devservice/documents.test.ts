/*
 * Checks that the GraphQL documents the app sends fit the service contract, and that the
 * substitute service answers them. Each document is first validated against the contract schema,
 * which catches unknown fields and mismatched types without running anything; the queries and two
 * of the mutations are then also run through a test client held to the contract. Documents that
 * need an existing member or plan get its id from an earlier query in the same test. The last
 * group pins the difference between the two schemas, using a field that only the substitute's
 * schema has.
 */
import { parse, validate } from 'graphql';

import { contractSchema, schema } from './schema';
import { testClient } from './testing';

// The app's documents in the shapes it sends them, with the variables it sends.
const documents: Array<[string, string, Record<string, unknown> | undefined]> = [
  [
    'user',
    `query fetchUserDashboardApp { viewer { user { admin companies { accessPasses(visibility: visible) { nodes { id image name } } createdAt id image title } discordUsername email fcmTokens id mobileNotifications newFcmTokens { token app } support username } } }`,
    undefined,
  ],
  ['permission level', `query fetchPermissionLevel { viewer { user { permissionLevel } } }`, undefined],
  [
    'company investigation',
    `query fetchCompanyForInvestigationDashboardApp($id: ID!) { company(id: $id) { accessPasses(visibility: visible) { nodes { id image name } } id image title } }`,
    { id: '1187' },
  ],
  [
    'addFcmToken',
    `mutation addFcmToken($fcmToken: String!, $app: FcmTokenAppTypes!) { addFcmToken(input: { fcmToken: $fcmToken, app: $app }) { token } }`,
    { fcmToken: 'ExponentPushToken[abc]', app: 'dash' },
  ],
  [
    'weekly summaries count',
    `query fetchEvents($category: EventCategory) { viewer { company { events(category: $category) { totalCount } } } }`,
    { category: 'weekly_report' },
  ],
  [
    'memberships',
    `query fetchMembershipsDashboardApp($accessPassId: ID, $planId: ID, $status: MembershipStatus, $createdAfter: Timestamp, $userId: ID, $rafflePasses: Boolean) { viewer { company { memberships(first: 25, after: "", filter: { query: "a \\"q\\" \\\\ \\n", order: created_at, direction: desc, createdAfter: $createdAfter, accessPassId: $accessPassId, planId: $planId, status: $status, userId: $userId, rafflePasses: $rafflePasses }) { nodes { header id image member { id } plan { accessPass { id name } formattedPrice } } pageInfo { endCursor hasNextPage } totalCount } } } }`,
    { userId: '', rafflePasses: false, status: 'any', createdAfter: 1700000000 },
  ],
  [
    'passes in use',
    `query fetchPassesInUseDashboardApp { viewer { company { passesInUse { id name description directLink visibility hasMembers experiences { name experienceType } activePlansCount } } } }`,
    undefined,
  ],
  [
    'access passes',
    `query fetchAccessPassesDashboardApp { viewer { company { accessPasses(first: 20, after: "", visibility: not_quick_link) { nodes { activeMembershipsCount activePlansCount createdAt description directLink experiences { experienceType id name } hasMembers id image name visibility visiblePlansCount } pageInfo { endCursor hasNextPage } } } } }`,
    undefined,
  ],
  [
    'plans, full form',
    `query fetchPlans($first: Int, $after: String, $query: String, $order: PlanOrder, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod, $raffleEnded: Boolean, $affiliates: Boolean, $accessPassId: ID) { viewer { company { plans(filter: { query: $query, visibility: $visibility, raffleEnded: $raffleEnded, releaseMethod: $releaseMethod, affiliates: $affiliates, order: $order, accessPassId: $accessPassId }, first: $first, after: $after) { nodes { activeMemberCount directLink formattedPrice id internalNotes requirements stock unlimitedStock } pageInfo { endCursor hasNextPage } } } } }`,
    {
      query: '',
      order: 'created_at',
      visibility: 'quick_link',
      affiliates: false,
      accessPassId: '',
      after: '',
      first: 20,
    },
  ],
  [
    'plans, count form',
    `query fetchPlans($visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) { viewer { company { plans(filter: { visibility: $visibility, releaseMethod: $releaseMethod }) { totalCount } } } }`,
    { visibility: 'not_quick_link', releaseMethod: 'waitlist' },
  ],
  [
    'plans, waitlist form',
    `query fetchPlans($first: Int, $after: String, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) { viewer { company { plans(filter: { visibility: $visibility, releaseMethod: $releaseMethod }, first: $first, after: $after) { nodes { accessPass { name } id pendingEntries admittedEntries entries { totalCount } } pageInfo { endCursor hasNextPage } } } } }`,
    { visibility: 'hidden', releaseMethod: 'waitlist', after: '', first: 20 },
  ],
  [
    'plans, raffle form',
    `query fetchPlans($first: Int, $after: String, $raffleEnded: Boolean, $releaseMethod: ReleaseMethod) { viewer { company { plans(filter: { raffleEnded: $raffleEnded, releaseMethod: $releaseMethod }, first: $first, after: $after) { nodes { accessPass { name } id pendingEntries admittedEntries entries { totalCount } releaseMethodSettings { expiresAt } } pageInfo { endCursor hasNextPage } } } } }`,
    { raffleEnded: true, releaseMethod: 'raffle', after: '', first: 20 },
  ],
  [
    'push notifications',
    `query fetchPushNotifications { viewer { company { pushNotifications(first: 20, after: "") { nodes { accessPasses { name } body createdAt id link title } pageInfo { endCursor hasNextPage } } } } }`,
    undefined,
  ],
  [
    'events',
    `query fetchEvents($first: Int, $after: String, $category: EventCategory) { viewer { company { events(first: $first, after: $after, category: $category) { nodes { accessPassName mobileAction formattedPlan category createdAt userId } pageInfo { endCursor hasNextPage } } } } }`,
    { first: 12, after: '' },
  ],
  [
    'stats, chart form',
    `query stats($graphAction: StatsGraphActions, $days: Int, $currency: Currencies) { viewer { company { stats(graphAction: $graphAction, days: $days, currency: $currency) { graph totalGmv totalMemberships successfulPayments } } } }`,
    { graphAction: 'totalGmv', days: 1000, currency: 'eth' },
  ],
  [
    'stats, overview form',
    `query stats($days: Int, $currency: Currencies) { viewer { company { stats(days: $days, currency: $currency) { activeRecurringMemberships arr averageRevenuePerMembership churn cryptoMembershipsRatio disputes freeTrialConversion mrr recentlyChurnedSubscribers subscriptionsRatio successfulPayments topPayingMembers totalMemberships totalGmv upcomingCancelations numberLeft numberActiveAtBeginningOfPeriod } } } }`,
    { days: 30, currency: null },
  ],
  ['currencies', `query fetchCurrencies { viewer { company { currencies } } }`, undefined],
  [
    'notification subscriptions',
    `query fetchNotificationSubscriptions { viewer { user { notificationSubscriptions { eventType status } } } }`,
    undefined,
  ],
  [
    'toggle subscription',
    `mutation togglePushNotificationsStatus($event: EventCategory!, $status: NotificationSubscriptionStatus!) { togglePushNotificationsStatus(input: { event: $event, status: $status }) { status } }`,
    { event: 'digest', status: 'enabled' },
  ],
  [
    'stats chart',
    `query fetchStatsChart($currency: Currencies, $graphAction: StatsGraphActionsV2!, $startDate: Timestamp, $endDate: Timestamp) { viewer { company { statsChart(currency: $currency, graphAction: $graphAction, startDate: $startDate, endDate: $endDate) { difference endingValue startingValue total priorTotal timestamps { datetime value priorValue priorDatetime } } } } }`,
    { currency: 'none', graphAction: 'gross_revenue', startDate: 1781000000 - 604800, endDate: 1781000000 },
  ],
];

// One client serves the table and the real-id test. Two of the table's entries, addFcmToken and
// togglePushNotificationsStatus, are mutations, and they are executed here, not just validated.
describe('the app documents', () => {
  // A service keeping to the contract alone answers every one of them.
  const client = testClient({ contract: 'exact' });

  // Each tuple spreads into name, document and variables, and `%s` puts the name in the test's
  // title, so a broken document is reported by itself while the others still run.
  it.each(documents)('%s validates and answers without errors', async (_name, doc, variables) => {
    // An empty list means valid. Validation compares the declared variable types with the schema
    // but never sees the values, so `$days: Int` is checked here and the 1000 sent for it only
    // when the document runs.
    expect(validate(contractSchema, parse(doc))).toEqual([]);
    const result = await client.gql(doc, variables);
    // A GraphQL answer leaves `errors` out when there are none, hence undefined and not an empty
    // list.
    expect(result.errors).toBeUndefined();
    // This looks at the top of the answer only: a nullable field that comes back null inside
    // `data` still passes.
    expect(result.data).toBeTruthy();
  });

  // The ids are read from the service's own answers, so the test doesn't depend on particular ids
  // in its data. The steps are ordered by that need: memberships before member and NFTs, plans
  // before entries.
  it('answers the member, its NFTs and the entry documents for real ids', async () => {
    const list = await client.gql(
      `{ viewer { company { memberships(first: 25, after: "", filter: { query: "", order: created_at, direction: desc }) { nodes { member { id } } } } } }`,
    );
    // A membership may have no member, so the first one that has a member is taken. If none of the
    // 25 did, `find` would give undefined and the property read would throw, failing the test
    // here.
    const memberId = list.data.viewer.company.memberships.nodes.find((n: { member: unknown }) => n.member)
      .member.id;
    // The id is written into the document's text as a string literal, where the NFT query below
    // passes it as a variable, so both ways of giving an id to `member` are exercised.
    const member = await client.gql(
      `query fetchMemberDashboardApp { viewer { company { member(id: "${memberId}") { discordAccountId discordUsername email experiences { experienceType name } id joinedAt memberships { id actions canceledAt cancelAtPeriodEnd customFieldsResponses expiresAt licenseKey plan { releaseMethod internalNotes accessPass { name } } renewalPeriodEnd status validMembership } mrr name receipts { accessPass { name } currency finalAmount id refundedAmount status subtotal } totalSpend } } } }`,
    );
    // There is no separate `validate` call for this document: the client keeps to the contract, so
    // a field the contract lacks comes back in `errors`.
    expect(member.errors).toBeUndefined();
    const nfts = await client.gql(
      `query fetchMembersNftsDashboardApp($id: ID!) { viewer { company { member(id: $id) { nftTokens { contractName image tokenName } } } } }`,
      { id: memberId },
    );
    expect(nfts.errors).toBeUndefined();

    // Entries are read through a plan, so a waitlist plan is looked up first.
    const plans = await client.gql(
      `{ viewer { company { plans(filter: { releaseMethod: waitlist }, first: 20) { nodes { id } } } } }`,
    );
    // Needs at least one waitlist plan in the service's data; with an empty list, reading `id`
    // throws.
    const id = plans.data.viewer.company.plans.nodes[0].id;
    // Four shapes share the operation name fetchEntries: a count with `first`, a page with a
    // cursor, a count without `first`, and a list with `endTime` and `selected`. Between them they
    // ask for the pending, approved and denied statuses. `as const` keeps each pair a tuple, so
    // `doc` is typed as a string and not as a union with the variables.
    for (const [doc, variables] of [
      [
        `query fetchEntries($id: ID!, $first: Int, $status: EntryStatus!) { viewer { company { plan(id: $id) { entries(first: $first, filter: { status: $status }) { totalCount } } } } }`,
        { id, first: 20, status: 'pending' },
      ],
      [
        `query fetchEntries($id: ID!, $after: String, $first: Int, $status: EntryStatus!) { viewer { company { plan(id: $id) { entries(first: $first, after: $after, filter: { status: $status }) { nodes { id createdAt member { discordUsername profilePhoto } status } pageInfo { endCursor hasNextPage } totalCount } } } } }`,
        { id, after: '', first: 20, status: 'approved' },
      ],
      [
        `query fetchEntries($id: ID!, $status: EntryStatus!) { viewer { company { plan(id: $id) { entries(filter: { status: $status }) { totalCount } } } } }`,
        { id, status: 'denied' },
      ],
      [
        `query fetchEntries($id: ID!, $status: EntryStatus!) { viewer { company { plan(id: $id) { entries(filter: { status: $status }) { nodes { endTime member { discordUsername profilePhoto } selected createdAt } pageInfo { endCursor hasNextPage } totalCount } } } } }`,
        { id, status: 'pending' },
      ],
    ] as const) {
      // These run inside one test, so the first shape that fails stops the loop and those after it
      // go unchecked.
      expect(validate(contractSchema, parse(doc))).toEqual([]);
      // Only the absence of errors is asserted, so a status with no entries, and thus a count of
      // 0, passes too.
      expect((await client.gql(doc, variables)).errors).toBeUndefined();
    }
  });

  // These mutations are validated but never run, so they need no variables or existing ids and
  // change nothing in the service.
  it.each([
    [
      'updateMembership',
      `mutation updateMembership($id: ID!, $freeDays: Int, $membershipAction: MembershipActions!) { updateMembership(input: {id: $id, freeDays: $freeDays, membershipAction: $membershipAction}) { id } }`,
    ],
    [
      'resolveCoinbasePayment',
      `mutation resolveCoinbasePayment($id: ID!) { resolveCoinbasePayment(input: {id: $id}) }`,
    ],
    [
      'generateTransferLink',
      `mutation generateTransferLink($id: ID!) { generateTransferLink(input: {id: $id}) }`,
    ],
    [
      'updateReceipt',
      `mutation updateReceipt($id: ID!, $partialAmount: StringFloat, $paymentAction: PaymentActions!) { updateReceipt(input: {id: $id, partialAmount: $partialAmount, paymentAction: $paymentAction}) { id } }`,
    ],
    [
      'createQuickLink',
      `mutation createQuickLink($mimicPlanId: ID!, $stock: Int, $customPassword: String, $shortLink: String, $trialPeriodDays: Int) { createQuickLink(input: { mimicPlanId: $mimicPlanId, stock: $stock, customPassword: $customPassword, shortLink: $shortLink, trialPeriodDays: $trialPeriodDays }) { id } }`,
    ],
    [
      'createPushNotification',
      `mutation createPushNotification($title: String!, $body: String!, $link: String!) { createPushNotification(input: { title: $title, body: $body, link: $link }) { id } }`,
    ],
    [
      'updateEntry',
      `mutation updateEntry($id: ID!, $entryAction: EntryActions) { updateEntry(input: { id: $id, entryAction: $entryAction }) { id } }`,
    ],
  ])('%s validates', (_name, doc) => {
    // Validation also covers what a mutation returns: generateTransferLink has no selection, so it
    // passes only if the contract gives it a scalar or enum result, while updateEntry with `{ id
    // }` needs an object. A variable declared nullable, such as `$entryAction`, passes only where
    // the input field accepts null or has a default.
    expect(validate(contractSchema, parse(doc))).toEqual([]);
  });
});

describe('the contract and the substitute', () => {
  // Both tests below use this document. Its one departure from the contract is `createdAt` on a
  // receipt; the rest of the path exists in both schemas.
  const ownField = `query { viewer { company { member(id: "1") { receipts { createdAt } } } } }`;

  it('a service keeping to the contract refuses a field only the substitute has', async () => {
    // The field is refused whether or not a member with id "1" exists, since the expected error is
    // about the document and not about the data.
    const result = await testClient({ contract: 'exact' }).gql(ownField);
    // The whole list is compared, so a second error, different wording or an answer without errors
    // fails the test.
    expect(result.errors?.map((e) => e.message)).toEqual([
      'Cannot query field "createdAt" on type "Receipt".',
    ]);
  });

  // Both checks are static: the document is held against each schema and no service is started.
  it('the substitute answers the contract and its own additions', () => {
    expect(validate(schema, parse(ownField))).toEqual([]);
    // Exactly one error shows that `createdAt` alone is outside the contract; a second would mean
    // that another part of the path had drifted from it.
    expect(validate(contractSchema, parse(ownField))).toHaveLength(1);
  });
});
