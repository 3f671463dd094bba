/*
 * Checks the generated demo company from two sides: the records held in memory behind a test
 * client, and the answers the same client gives to GraphQL queries. Each block takes its records
 * from the client it queries, so ids and counts can be compared directly. The page helper writes
 * the memberships query that most of the paging tests send. The tests send queries and no
 * mutations, so sharing a client within a block does not tie them to an order.
 */
import { membershipActions } from './model';
import { testClient } from './testing';

/**
 * The filter text is pasted straight after `direction: desc`, so it must be empty or start with a
 * comma, as in `, status: $status`. The cursor goes through JSON.stringify to become a quoted
 * GraphQL string.
 */
const page = (filter: string, after = '', first = 25) =>
  `{ viewer { company { memberships(first: ${first}, after: ${JSON.stringify(after)}, filter: { query: "", order: created_at, direction: desc${filter} }) { nodes { id header member { id } plan { accessPass { id } } } pageInfo { endCursor hasNextPage } totalCount } } } }`;

describe('demo data', () => {
  const { service } = testClient();
  const rich = service.lookup.company();

  // The default seed must give the same ids in the same order. For seed 8 it is enough that the
  // first id differs.
  it('is the same for the same seed and differs for another', () => {
    const again = testClient().service.lookup.company();
    const other = testClient({ seed: 8 }).service.lookup.company();
    expect(again.memberships.map((m) => m.id)).toEqual(rich.memberships.map((m) => m.id));
    expect(other.memberships[0].id).not.toBe(rich.memberships[0].id);
  });

  it('makes every quick action and every status reachable in the first company', () => {
    const offered = new Set<string>();
    const statuses = new Set<string>();
    for (const m of rich.memberships) {
      statuses.add(m.status);
      // Actions are gathered over all memberships, so no single one has to offer everything. An
      // action listed but switched off does not count.
      for (const [action, on] of Object.entries(membershipActions(rich, m))) if (on) offered.add(action);
    }
    // An exact match after sorting both sides: a status missing from the data fails, and so does
    // one not listed here.
    expect([...statuses].sort()).toEqual(
      [
        'active',
        'canceled',
        'completed',
        'drafted',
        'expired',
        'past_due',
        'paused',
        'trialing',
        'unresolved',
      ].sort(),
    );
    // Unlike the statuses, these are containment checks, so further offered actions do no harm.
    for (const action of [
      'add_free_days',
      'pause_payments',
      'unpause_payments',
      're_add_roles',
      'generate_transfer_link',
    ]) {
      expect(offered).toContain(action);
    }
    for (const action of [
      'cancel_membership',
      'terminate_membership',
      'reset_license',
      'shuffle_license',
      'unlink_discord',
    ]) {
      expect(offered).toContain(action);
    }
  });

  it('has events of every category, weekly reports included', () => {
    // The Set drops repeats, so this counts distinct categories: one more fails it just as one
    // fewer does.
    expect(new Set(rich.events.map((e) => e.category)).size).toBe(16);
  });

  it('has paid, open and refunded receipts in usd and eth', () => {
    // Folds each receipt into a key such as `paid/usd/true`, where the last part says whether
    // anything was refunded. A partial refund gives true as well.
    const kinds = new Set(
      [...rich.receipts.values()].map((r) => `${r.status}/${r.currency}/${r.refundedAmount > 0}`),
    );
    for (const k of [
      'paid/usd/false',
      'paid/eth/false',
      'open/usd/false',
      'open/eth/false',
      'paid/usd/true',
    ]) {
      expect(kinds).toContain(k);
    }
  });
});

describe('memberships paging and filters', () => {
  const client = testClient();
  const rich = client.service.lookup.company();

  it('pages by cursor, newest first, to the last page without repeats', async () => {
    const seen: string[] = [];
    let after = '';
    let total = 0;
    // Ends only when a page reports no next one, so the cursor has to advance on every round. With
    // 250 memberships it would read 100, 100 and 50.
    for (;;) {
      const { data } = await client.gql(page('', after, 100));
      const p = data.viewer.company.memberships;
      total = p.totalCount;
      seen.push(...p.nodes.map((n: { id: string }) => n.id));
      if (!p.pageInfo.hasNextPage) break;
      after = p.pageInfo.endCursor;
    }
    expect(new Set(seen).size).toBe(seen.length);
    // Compares order as well as content, so the records in memory must themselves be stored newest
    // first.
    expect(seen).toEqual(rich.memberships.map((m) => m.id));
    expect(total).toBe(rich.memberships.length);
  });

  it.each([
    ['active', (s: string) => s === 'active'],
    ['paused_memberships', (s: string) => s === 'paused'],
    ['canceled', (s: string) => s === 'canceled'],
  ])('filters by status %s', async (status, expected) => {
    // The helper's text declares no variables, so its opening is swapped for a named query that
    // declares `$status`. The filter value need not equal the stored status: `paused_memberships`
    // selects those stored as `paused`.
    const { data } = await client.gql(
      page(', status: $status').replace('{ viewer', 'query q($status: MembershipStatus) { viewer'),
      {
        status,
      },
    );
    const p = data.viewer.company.memberships;
    const want = rich.memberships.filter((m) => expected(m.status));
    // The total covers every match, while the nodes stop at the helper's default page of 25.
    expect(p.totalCount).toBe(want.length);
    expect(p.nodes.map((n: { id: string }) => n.id)).toEqual(want.slice(0, 25).map((m) => m.id));
  });

  it('combines search, pass and join date, and an empty search matches all', async () => {
    const target = rich.memberships.find((m) => m.memberId && rich.members.get(m.memberId)!.email)!;
    const member = rich.members.get(target.memberId!)!;
    const passId = rich.planById.get(target.planId)!.accessPassId;
    // The email is sent in upper case, so the search has to ignore case to find the member.
    const doc = `query q($accessPassId: ID, $createdAfter: Timestamp) { viewer { company { memberships(first: 25, after: "", filter: { query: ${JSON.stringify(member.email!.toUpperCase())}, order: created_at, direction: desc, accessPassId: $accessPassId, createdAfter: $createdAfter }) { nodes { id } totalCount } } } }`;
    const hit = await client.gql(doc, { accessPassId: passId, createdAfter: target.createdAt });
    expect(hit.data.viewer.company.memberships.nodes.map((n: { id: string }) => n.id)).toContain(target.id);
    // The lower bound is inclusive: with a createdAt of 1000, a createdAfter of 1000 finds the
    // membership and 1001 does not.
    const miss = await client.gql(doc, { accessPassId: passId, createdAfter: target.createdAt + 1 });
    expect(miss.data.viewer.company.memberships.nodes).not.toContainEqual({ id: target.id });
    const all = await client.gql(page(''));
    expect(all.data.viewer.company.memberships.totalCount).toBe(rich.memberships.length);
  });

  it('rejects a cursor it did not issue', async () => {
    const { errors } = await client.gql(page('', 'bogus'));
    expect(errors?.[0].message).toMatch(/Invalid cursor/);
  });

  it('serves a company with 10,000 memberships page by page', async () => {
    const big = testClient({ scale: 12000 });
    const first = await big.gql(page(''));
    const p = first.data.viewer.company.memberships;
    expect(p.totalCount).toBe(12000);
    // Follows the cursor once instead of walking all 480 pages of 25.
    const later = await big.gql(page('', p.pageInfo.endCursor));
    expect(later.data.viewer.company.memberships.nodes[0].id).not.toBe(p.nodes[0].id);
  });
});

describe('lists of the other areas', () => {
  const client = testClient();

  it('gives passes, plans and quick links by visibility, and a company without passes none', async () => {
    const passes = `{ viewer { company { accessPasses(first: 20, after: "", visibility: not_quick_link) { nodes { name activePlansCount } } } } }`;
    const rich = (await client.gql(passes)).data.viewer.company.accessPasses.nodes;
    expect(rich.map((p: { name: string }) => p.name)).toContain('Signal Room Premium');
    // The third argument picks the company to query, here one without passes.
    expect((await client.gql(passes, undefined, '1203')).data.viewer.company.accessPasses.nodes).toEqual([]);

    const db = client.service.lookup.company();
    const premium = db.passes.find((p) => p.name === 'Signal Room Premium')!;
    const plans = `query q($v: VisibilityFilter, $id: ID) { viewer { company { plans(filter: { visibility: $v, accessPassId: $id, query: "", affiliates: false, order: created_at }, first: 20, after: "") { nodes { internalNotes requirements } } } } }`;
    const quick = (await client.gql(plans, { v: 'quick_link', id: premium.id })).data.viewer.company.plans
      .nodes;
    expect(quick).toContainEqual({
      internalNotes: 'Black Friday 40% off',
      requirements: { CustomPassword: 'BF40' },
    });
    const regular = (await client.gql(plans, { v: 'not_quick_link', id: premium.id })).data.viewer.company
      .plans.nodes;
    // The plan found among the quick links must be absent here, which shows that the two
    // visibilities do not overlap for it.
    expect(regular.map((p: { internalNotes: string }) => p.internalNotes)).not.toContain(
      'Black Friday 40% off',
    );
  });

  it.each([
    [{ raffleEnded: false }, ['Genesis mint - phase 2']],
    [{ raffleEnded: true }, ['Allowlist spots', 'Genesis mint - phase 1']],
  ])('splits raffles %j', async (vars, notes) => {
    const doc = `query q($raffleEnded: Boolean) { viewer { company { plans(filter: { raffleEnded: $raffleEnded, releaseMethod: raffle }, first: 20, after: "") { nodes { internalNotes } } } } }`;
    const nodes = (await client.gql(doc, vars)).data.viewer.company.plans.nodes;
    // The answer is sorted by note, so the expected lists above have to be written in sorted
    // order.
    expect(nodes.map((n: { internalNotes: string }) => n.internalNotes).sort()).toEqual(notes);
  });

  it('answers every chart period with points in ascending time', async () => {
    const doc = `query q($days: Int, $currency: Currencies) { viewer { company { stats(graphAction: totalGmv, days: $days, currency: $currency) { graph totalGmv } } } }`;
    for (const days of [1, 30, 360, 1000]) {
      for (const currency of ['usd', 'eth']) {
        const { graph, totalGmv } = (await client.gql(doc, { days, currency })).data.viewer.company.stats;
        const keys = Object.keys(graph).map(Number);
        expect(keys.length).toBeGreaterThan(0);
        // Sorts a copy, because sort works in place and would otherwise compare the array with
        // itself. The comparator keeps the order numeric, not textual.
        expect([...keys].sort((a, b) => a - b)).toEqual(keys);
        expect(totalGmv).toMatch(currency === 'usd' ? /^\$/ : / ETH$/);
      }
    }
  });
});
