import type { Page } from 'playwright-core';

import {
  atRest,
  phonePage,
  serviceQuery,
  sharedBrowser,
  bottomTab,
  searchMembers,
  signInDemo,
  trackRequests,
  wheelThrough,
} from './support';

const browser = sharedBrowser();

const COMPANY = '1042';
// Only so that pictures show sheets and dialogs at rest, not mid-slide.
const settle = (page: Page) => atRest(page);

interface Candidate {
  header: string;
  member: {
    id: string;
    memberships: Array<{
      validMembership: boolean;
      actions: Record<string, boolean>;
      plan: { accessPass: { name: string } };
    }>;
    receipts: Array<{ status: string; finalAmount: number; refundedAmount: number }>;
  } | null;
}

// A member with one valid, pausable membership and a payment that can still be refunded.
async function pausableMember() {
  const data = await serviceQuery<{ viewer: { company: { memberships: { nodes: Candidate[] } } } }>(
    `{
    viewer { company { memberships(first: 100, filter: {status: active}) { nodes {
      header
      member { id memberships { validMembership actions plan { accessPass { name } } }
        receipts { status finalAmount refundedAmount } }
    } } } }
  }`,
    COMPANY,
  );
  const headers = data.viewer.company.memberships.nodes.map((n) => n.header);
  const found = data.viewer.company.memberships.nodes.find((n) => {
    const valid = n.member?.memberships.filter((m) => m.validMembership) ?? [];
    const paid = n.member?.receipts.filter((r) => r.status === 'paid') ?? [];
    return (
      valid.length === 1 &&
      valid[0].actions.pause_payments &&
      paid.length === 1 &&
      paid[0].refundedAmount === 0 &&
      headers.filter((h) => h === n.header).length === 1
    );
  })!;
  return {
    header: found.header,
    pass: found.member!.memberships.find((m) => m.validMembership)!.plan.accessPass.name,
  };
}

function countListRequests(page: Page) {
  const seen = { count: 0, statuses: [] as Array<string | undefined> };
  page.on('request', (req) => {
    const body = req.postData();
    if (req.method() === 'POST' && body?.includes('query fetchMembershipsDashboardApp')) {
      seen.count++;
      seen.statuses.push((JSON.parse(body) as { variables?: { status?: string } }).variables?.status);
    }
  });
  return seen;
}

it('searches, filters and pages the memberships, then pauses one and refunds a payment', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const requests = countListRequests(page);
  const pages = trackRequests(page, (body) => body.includes('query fetchMembershipsDashboardApp'));
  await signInDemo(page);

  await bottomTab(page, 'Memberships').click({ timeout: 30000 });
  await page.getByText('My memberships - 420').waitFor({ timeout: 15000 });
  await shot('members-list');

  // Paging: scroll until the end; one request per page of 25, none after the last.
  const list = page.getByTestId('members-list');
  // Each scroll waits for the page it asked for to be drawn before the next.
  for (let i = 0; i < 80 && requests.count < 17; i++) await wheelThrough(page, list, pages);
  expect(requests.count).toBe(17);
  // Past the last page: checked once the filter's request below has gone out after it.
  await page.mouse.wheel(0, 4000);
  await shot('members-list-end');

  // Status filter, then clear it again.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByText('Filter members').waitFor();
  await page.getByRole('button', { name: 'Paused Memberships' }).waitFor();
  await settle(page);
  await shot('members-filters');
  await page.getByRole('button', { name: 'Paused Memberships' }).click();
  await page.getByRole('button', { name: '1 filter', exact: true }).waitFor();
  await page.getByText(/^My memberships - (?!420$)\d+$/).waitFor();
  // The filtered list is the next request after the seventeen pages: none came between.
  expect(requests.statuses.findIndex((s) => s !== undefined)).toBe(17);
  await page.getByText('Filter members').waitFor({ state: 'hidden' });
  await shot('members-filtered');
  await page.getByRole('button', { name: '1 filter', exact: true }).click();
  await page.getByRole('button', { name: 'Clear all' }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();

  // Search for the member, open them.
  const { header, pass } = await pausableMember();
  const row = await searchMembers(page, header);
  await shot('members-search');
  await row.click();
  await page.getByText('Total spend').waitFor();
  await page.getByText(/^Renews on /).waitFor();
  await shot('member-details');

  // The typical request: pause payments from the quick actions.
  const passRow = (status: string) => page.getByRole('button', { name: new RegExp(`^${pass} ${status}`) });
  await passRow('Renews on').click();
  await page.getByText('Quick actions').waitFor();
  await settle(page);
  await shot('member-quick-actions');
  await page.getByRole('button', { name: 'Pause payments' }).click();
  await page.getByText("but they won't be charged").waitFor();
  await settle(page);
  await shot('member-pause-dialog');
  await page.getByRole('button', { name: 'Pause Payments', exact: true }).click();
  await page.getByText('Succesfully paused subscription payments').waitFor();
  await passRow('paused').waitFor();
  await shot('member-paused');

  // Refund the payment.
  await page.getByRole('button', { name: /^\$[\d.,]+ USD Paid / }).click();
  // The sheet names the receipt by amount, status and pass: the service gives no date.
  await page.getByText(/^\$[\d.,]+ · Paid · .+$/).waitFor();
  await settle(page);
  await shot('member-receipt-sheet');
  await page.getByRole('button', { name: 'Refund payment' }).click();
  // departure "refund-confirmation"
  // Refund asks first, naming the amount and the member.
  await page.getByText(/^Refund \$[\d.,]+ to .+\?$/).waitFor();
  await settle(page);
  await shot('member-refund-confirm');
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await page.getByText('Successfully refunded payment!').waitFor();
  await page.getByRole('button', { name: 'Bottom sheet backdrop' }).waitFor({ state: 'detached' });
  await page.getByText('Refunded', { exact: true }).waitFor();
  await shot('member-refunded');

  // Back to the list, which kept its search.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await page.getByPlaceholder('Search').inputValue()).toBe(header);
  expect(errors).toEqual([]);
});

it('pulls the list down by mouse to load the first page again', async () => {
  const { page, errors, shot } = await phonePage(browser());
  const requests = countListRequests(page);
  await signInDemo(page);
  await bottomTab(page, 'Memberships').click({ timeout: 30000 });
  await page.getByText('My memberships - 420').waitFor({ timeout: 15000 });
  const loaded = requests.count;

  const box = (await page.getByTestId('members-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 10 });
  await page.getByLabel('Refreshing').waitFor();
  await shot('members-pulled');
  const reload = page.waitForRequest(
    (r) => r.postData()?.includes('query fetchMembershipsDashboardApp') ?? false,
  );
  await page.mouse.up();
  await reload;
  await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
  expect(requests.count).toBe(loaded + 1);
  expect(errors).toEqual([]);
});
