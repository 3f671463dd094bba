// The main journeys with added latency and one request in five failing (500, dropped before it is
// carried out, its answer cut after, malformed).
// Which request fails follows from the seed and the order requests arrive in, so every step
// copes with any of them failing: the seller presses again until the app says it is done.
import type { Browser, Page } from 'playwright-core';

import {
  apiErrorToast,
  companyState,
  devRequests,
  expectAppDrawn,
  expectSpinnersSettled,
  FaultPlan,
  faultsOff,
  faultsSince,
  firstOf,
  gaveUp,
  landedCount,
  openApp,
  pressUntilDone,
  reach,
  sendsOf,
  textShown,
  toastGone,
  toasts,
  watch,
  type Attempt,
  type LoggedRequest,
} from './faultSupport';
import {
  APP,
  atRest,
  bottomTab,
  DEMO,
  demoToken,
  type Journey,
  launch,
  phonePage,
  resetService,
  serviceQuery,
  trackRequests,
  until,
  wheelThrough,
} from './support';

jest.setTimeout(300000);

const COMPANY = '1042';
// Another fault pattern for a run: E2E_FAULT_SEED=7 node e2e/run.mjs e2e/faults.e2e.ts
const SEED_OFFSET = Number(process.env.E2E_FAULT_SEED ?? 0);
const WELCOME = 'Run your biz from your pocket.';
const LOGIN = '/api/v3/auth/login';

let browser: Browser;
beforeAll(async () => {
  await resetService();
  browser = await launch();
});
afterAll(async () => {
  // The other browser files share this service.
  await faultsOff();
  await resetService();
  await browser?.close();
});

// A tab's name is its icon glyph followed by its label.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
// A list row is named by all it shows, its first line first.
const row = (page: Page, first: string) =>
  button(page, new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `));
// Sheets and dialogs at rest, not mid-slide, before they are pressed or pictured.
const settle = (page: Page) => atRest(page);

interface FaultyJourney extends Journey {
  plan: FaultPlan;
  from: number;
  /** Starts the app again, signed in, and waits for Home. */
  restart(): Promise<void>;
  /** Every check a journey ends with. */
  finish(name: string): Promise<void>;
}

async function journey(seed: number): Promise<FaultyJourney> {
  const plan = new FaultPlan(seed + SEED_OFFSET * 100);
  const from = (await devRequests()).length;
  await plan.on();
  const j = await phonePage(browser);
  await watch(j.page);
  const token = await demoToken();
  const restart = async () => {
    // A start whose user query failed shows Welcome, as it should: the seller starts again.
    for (let start = 0; start < 12; start++) {
      const mark = (await devRequests()).length;
      await openApp(j.page, token);
      await j.page.reload();
      const which = await firstOf(
        j.page,
        [textShown(j.page, WELCOME), textShown(j.page, 'Activity'), () => noTabsAsMeant(j.page, mark)],
        30000,
      );
      if (which === 1) return;
      // A load that gave up says so, and "Try again" brings what failed.
      if ((which === 2 || which === -1) && (await tryAgainUntil(j.page, textShown(j.page, 'Activity'))))
        return;
      const sent = (await devRequests()).slice(mark);
      console.log(
        'start again after',
        ['Welcome', '', 'no tabs'][which] ?? 'a loading view',
        await faultsSince(mark),
      );
      if (which === 0)
        expect(sent.filter((r) => r.operationName === 'fetchUserDashboardApp').at(-1)?.fault).toBeDefined();
      // else a load of Home's gate gave up after its retries: its loading view, as meant
      else if (which === -1) expect(gaveUp(sent).length).toBeGreaterThan(0);
    }
    throw new Error('the app never started signed in');
  };
  return {
    ...j,
    plan,
    from,
    restart,
    finish: async (name) => {
      await expectSpinnersSettled(j.page, from);
      await expectAppDrawn(j.page);
      await j.shot(name);
      console.log(`${name}: faults met`, await faultsSince(from));
      expect(j.errors).toEqual([]);
    },
  };
}

/** Presses "Try again" while a failed load offers it, until `done`; false when nothing offers it. */
async function tryAgainUntil(page: Page, done: () => Promise<boolean>) {
  for (let press = 0; press < 8; press++) {
    const retry = page.getByRole('button', { name: 'Try again' }).first();
    if (!(await retry.isVisible())) return done();
    await retry.click({ timeout: 5000 }).catch(() => undefined);
    if ((await firstOf(page, [done, () => retry.isVisible()], 30000)) === 0) return true;
  }
  return false;
}

/** The permission level is asked for once: when that fails, the tabs give way to its message. */
async function noTabsAsMeant(page: Page, from: number) {
  if (!(await page.getByTestId('tabs-failed').isVisible())) return false;
  const asked = (await devRequests()).slice(from).filter((r) => r.operationName === 'fetchPermissionLevel');
  return asked.length > 0 && !!asked.at(-1)!.fault;
}

/** Pulls the page down from a point, with the mouse. */
async function pullDown(page: Page, from: string) {
  const box = (await page.getByText(from, { exact: true }).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 10 });
  await page.mouse.up();
}

/** Toasts since a point: only presses show any; failed loads stay silent. */
async function toastsSince(page: Page, seen: number) {
  return (await toasts(page)).slice(seen);
}

it('signs in by e-mail, whatever fails on the way, and signs out to Welcome', async () => {
  const j = await journey(1);
  const { page } = j;
  await page.goto(APP);
  await page.getByText(WELCOME).waitFor({ timeout: 30000 });
  await button(page, 'Sign in with Email').click();
  await page.getByLabel('Email or username').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);

  // The first answer cut short, then the user load failing after a good login.
  await j.plan.script(page, ['malformed', undefined, '500', undefined, undefined]);
  let signedIn = false;
  for (let press = 0; press < 10 && !signedIn; press++) {
    await toastGone(page);
    const seen = (await toasts(page)).length;
    const from = (await devRequests()).length;
    const sentBefore = sendsOf(page, LOGIN).length;
    await button(page, 'Sign in').click();
    const which = await firstOf(page, [
      async () => (await toasts(page)).length > seen,
      () => bottomTab(page, 'Home').isVisible(),
      () => noTabsAsMeant(page, from),
    ]);
    // One login per press; the browser may send a dropped one again by itself.
    expect(sendsOf(page, LOGIN).length - sentBefore).toBe(1);
    const sent = (await devRequests()).slice(from);
    const login = sent.filter((r) => r.path === LOGIN).at(-1)!;
    const user = sent.filter((r) => r.operationName === 'fetchUserDashboardApp').at(-1);
    const failed: LoggedRequest | undefined = login.fault ? login : user?.fault ? user : undefined;
    if (which === 1 || which === 2) {
      expect(failed).toBeUndefined();
      signedIn = true;
      // signed in, without tabs: the seller starts the app again
      if (which === 2) await j.restart();
      continue;
    }
    // The login or the user load failed: its toast, and the form can be sent again.
    expect(failed).toBeDefined();
    expect((await toasts(page))[seen]).toBe(apiErrorToast(failed!.fault!));
    // The spinner stops either way: after a failed login, and after a good one whose user load failed.
    const spinning = async () => (await button(page, 'Sign in').locator('[role="progressbar"]').count()) > 0;
    expect(await firstOf(page, [async () => !(await spinning())], 10000)).toBe(0);
  }
  expect(signedIn).toBe(true);
  await firstOf(page, [textShown(page, 'Activity')]);
  await expectSpinnersSettled(page, j.from);
  await j.shot('faults-signed-in');

  // Sign-out sends nothing, so no fault can stop it.
  await button(page, 'Menu').first().click();
  await button(page, 'Sign out').click();
  await page.getByText('Are you sure you want to sign out?').waitFor();
  await button(page, 'Sign out').last().click();
  await page.getByText(WELCOME).waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
  await j.finish('faults-signed-out');
});

it('refreshes Home and switches company while loads fail, without a word about it', async () => {
  const j = await journey(2);
  const { page } = j;
  await j.restart();
  const seen = (await toasts(page)).length;

  await j.plan.script(page, ['500', 'cut', 'malformed']);
  await pullDown(page, 'Activity');
  await page.getByLabel('Refreshing').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByText('Activity', { exact: true }).waitFor();

  // Each switch reloads every screen; a load of Home's gate that gives up keeps its loading view,
  // and then only a new start brings Home back (on the first company).
  for (const to of ['Pixel Forge Studio', 'Signal Room']) {
    await reach(
      page,
      async () => {
        await page.getByRole('button', { name: /^Switch company, / }).click({ timeout: 30000 });
        await page.getByText('Switch company', { exact: true }).waitFor();
        await settle(page);
        await button(page, to).click();
      },
      async () =>
        (await button(page, `Switch company, ${to}`).isVisible()) &&
        !(await textShown(page, 'Switch company')()) &&
        (await textShown(page, 'Activity')()),
      j.restart,
    );
    await expectSpinnersSettled(page, j.from);
  }
  expect(await toastsSince(page, seen)).toEqual([]);
  await j.finish('faults-home');
});

interface Candidate {
  header: string;
  member: {
    id: string;
    memberships: Array<{
      validMembership: boolean;
      actions: Record<string, boolean>;
      plan: { accessPass: { name: string } };
    }>;
    receipts: Array<{ id: string; status: string; refundedAmount: number; finalAmount: number }>;
  } | null;
}

// A member with one valid, pausable membership and one paid payment not yet refunded.
async function pausableMember(plan: FaultPlan) {
  const data = await plan.held(() =>
    serviceQuery<{ viewer: { company: { memberships: { nodes: Candidate[] } } } }>(
      `{ viewer { company { memberships(first: 100, filter: {status: active}) { nodes {
        header
        member { id memberships { validMembership actions plan { accessPass { name } } }
          receipts { id status finalAmount refundedAmount } }
      } } } } }`,
      COMPANY,
    ),
  );
  const nodes = data.viewer.company.memberships.nodes;
  const found = nodes.find((n) => {
    const valid = n.member?.memberships.filter((m) => m.validMembership) ?? [];
    const paid = n.member?.receipts.filter((r) => r.status === 'paid') ?? [];
    return (
      valid.length === 1 &&
      valid[0]!.actions.pause_payments &&
      paid.length === 1 &&
      paid[0]!.refundedAmount === 0 &&
      nodes.filter((o) => o.header === n.header).length === 1
    );
  })!;
  return {
    header: found.header,
    id: found.member!.id,
    pass: found.member!.memberships.find((m) => m.validMembership)!.plan.accessPass.name,
    receipt: found.member!.receipts.find((r) => r.status === 'paid')!.id,
  };
}

async function memberRecord(plan: FaultPlan, id: string) {
  const data = await plan.held(() =>
    serviceQuery<{
      viewer: {
        company: {
          member: {
            memberships: Array<{ status: string }>;
            receipts: Array<{ id: string; refundedAmount: number; finalAmount: number }>;
          };
        };
      };
    }>(
      `{ viewer { company { member(id: ${JSON.stringify(id)}) {
        memberships { status } receipts { id refundedAmount finalAmount } } } } }`,
      COMPANY,
    ),
  );
  return data.viewer.company.member;
}

// departure "one-press", departure "outcome-check"
it('pages, filters and searches the members, pauses, resumes and refunds, as often as pressed', async () => {
  const j = await journey(3);
  const { page } = j;
  await j.restart();
  const toMembers = () => bottomTab(page, 'Memberships').click({ timeout: 30000 });
  await reach(page, toMembers, textShown(page, 'My memberships - 420'), j.restart);

  // Paging: a page that fails is asked for again by the cache; scrolling brings the rest.
  const pages = async () =>
    new Set(
      (await devRequests())
        .slice(j.from)
        .filter((r) => r.operationName === 'fetchMembershipsDashboardApp' && !r.fault)
        .map((r) => /after: "([^"]*)"/.exec(r.body?.query ?? '')?.[1] ?? ''),
    ).size;
  const list = trackRequests(page, (body) => body.includes('query fetchMembershipsDashboardApp'));
  // A scroll during the cache's pause before it asks again sends nothing: scrolled again.
  for (let i = 0; i < 120 && (await pages()) < 5; i++)
    await wheelThrough(page, page.getByTestId('members-list'), list);
  expect(await pages()).toBeGreaterThanOrEqual(5);
  await expectSpinnersSettled(page, j.from);

  // A status filter, then cleared again.
  await button(page, 'Filter').click();
  await page.getByText('Filter members').waitFor();
  await button(page, 'Paused Memberships').waitFor({ timeout: 60000 });
  await settle(page);
  await button(page, 'Paused Memberships').click();
  await button(page, '1 filter').waitFor();
  await page.getByText(/^My memberships - (?!420$)\d+$/).waitFor({ timeout: 60000 });
  await button(page, '1 filter').click();
  await button(page, 'Clear all').click();
  await page.getByText('My memberships - 420').waitFor({ timeout: 60000 });

  // Search for the member and open them.
  const member = await pausableMember(j.plan);
  await button(page, 'Toggle search').click();
  await page.getByPlaceholder('Search').fill(member.header);
  const openMember = async () => {
    await row(page, member.header).first().click({ timeout: 60000 });
  };
  await reach(page, openMember, textShown(page, 'Total spend'), async () => {
    await button(page, 'Back').click();
  });
  const passRow = (status: string) =>
    page.getByRole('button', { name: new RegExp(`^${member.pass} ${status}`) });
  const backToMember = async () => {
    await button(page, 'Back').click();
    await reach(page, openMember, textShown(page, 'Total spend'), () => button(page, 'Back').click());
  };

  // Pause, then resume: each confirmed in its dialog, pressed again after a failure.
  const before = (await companyState(COMPANY)).membershipsByStatus.paused ?? 0;
  for (const step of [
    {
      script: ['malformed', undefined] as const,
      row: 'Renews on',
      entry: 'Pause payments',
      confirm: 'Pause Payments',
      done: 'Succesfully paused subscription payments',
      status: 'paused',
      paused: before + 1,
    },
    {
      // The answer lost after the resume landed: the member read again shows it done.
      script: ['cut', undefined] as const,
      row: 'paused',
      entry: 'Resume payments',
      confirm: 'Resume Payments',
      done: 'Succesfully unpaused subscription payments',
      status: 'active',
      paused: before,
    },
  ]) {
    await passRow(step.row).first().click({ timeout: 60000 });
    await page.getByText('Quick actions').waitFor();
    await settle(page);
    await button(page, step.entry).click();
    await settle(page);
    await j.plan.script(page, [...step.script]);
    const shownAfter = step.status === 'paused' ? 'paused' : 'Renews on';
    // A failure other than a refusal loads the member again, which closes the dialog.
    const memberShown = async () => {
      await reach(page, async () => undefined, textShown(page, 'Total spend'), backToMember);
    };
    const attempts = await pressUntilDone(page, {
      operation: 'updateMembership',
      press: () => button(page, step.confirm).click(),
      done: step.done,
      landedAnyway: async () => {
        if (await button(page, step.confirm).isVisible()) return false;
        await memberShown();
        return passRow(shownAfter).first().isVisible();
      },
      again: async () => {
        if (await button(page, step.confirm).isVisible()) return;
        await memberShown();
        await passRow(step.row).first().click({ timeout: 60000 });
        await page.getByText('Quick actions').waitFor();
        await settle(page);
        await button(page, step.entry).click();
        await settle(page);
      },
    });
    expect(landedCount(attempts)).toBeLessThanOrEqual(1);
    if (attempts.at(-1)!.outcome === 'refused') {
      // A malformed answer hid a success: the dialog stays; the seller cancels and looks again.
      await button(page, 'Cancel').click();
      await backToMember();
    }
    expect((await memberRecord(j.plan, member.id)).memberships.map((m) => m.status)).toContain(step.status);
    expect((await companyState(COMPANY)).membershipsByStatus.paused ?? 0).toBe(step.paused);
    // Member details load again and show what the service holds.
    if ((await firstOf(page, [() => passRow(shownAfter).first().isVisible()])) !== 0) await backToMember();
    await passRow(shownAfter).first().waitFor({ timeout: 60000 });
  }

  // departure "refund-confirmation", departure "outcome-check"
  // Refund the payment: it asks first, and the question stays until the refund is known done.
  const paymentRow = page.getByRole('button', { name: /^\$[\d.,]+ USD (Paid|Refunded) / });
  const question = page.getByText(/^Refund \$[\d.,]+ to .+\?$/);
  const openRefund = async () => {
    await paymentRow.first().click({ timeout: 60000 });
    await button(page, 'Refund payment').click();
    await question.waitFor();
    await settle(page);
  };
  await openRefund();
  await j.plan.script(page, ['500', undefined]);
  const refunds = await pressUntilDone(page, {
    operation: 'updateReceipt',
    press: () => page.getByRole('button', { name: 'Refund', exact: true }).click(),
    done: 'Successfully refunded payment!',
    again: async () => {
      if (await question.isVisible()) return;
      await button(page, 'Bottom sheet backdrop').waitFor({ state: 'detached' });
      await openRefund();
    },
  });
  expect(landedCount(refunds)).toBeGreaterThanOrEqual(1);
  const receipt = (await memberRecord(j.plan, member.id)).receipts.find((r) => r.id === member.receipt)!;
  expect(receipt.refundedAmount).toBe(receipt.finalAmount);
  await button(page, 'Bottom sheet backdrop').waitFor({ state: 'detached' });
  await j.finish('faults-members');
});

// departure "one-press", departure "outcome-check"
it('copies a plan link and generates a quick link, one link per landed press', async () => {
  const j = await journey(4);
  const { page } = j;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  await j.restart();
  const pass = () => row(page, 'Signal Room Premium').click({ timeout: 30000 });
  await reach(
    page,
    async () => {
      await bottomTab(page, 'Links').click({ timeout: 30000 });
      await pass();
    },
    () => button(page, 'Copy the plan link of $399.00 / year').isVisible(),
    j.restart,
  );
  await settle(page);

  // Copying sends nothing: it works whatever the service does.
  await button(page, 'Copy the plan link of $399.00 / year').click();
  await page.getByText('Copied to clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^https:\/\/tavlo\.dev\/checkout\/plan_/,
  );
  await page.getByText('$399.00 / year').waitFor({ state: 'detached' });

  const before = (await companyState(COMPANY)).quickLinks;
  await pass();
  await button(page, 'Generate a quick link from $49.00 / month').click({ timeout: 60000 });
  await page.getByText('Pricing').waitFor();
  await page.getByLabel('Link Suffix').fill('faultsale');
  // The answer lost after the link was made: the links read again show it.
  await j.plan.script(page, ['cut', undefined]);
  const customTab = page.getByRole('tab', { name: 'custom links', exact: true });
  const attempts = await pressUntilDone(page, {
    operation: 'createQuickLink',
    press: () => button(page, 'Generate release link').click(),
    // no toast: the sheet goes back to its lists, on the custom links
    done: async () => (await customTab.getAttribute('aria-selected').catch(() => null)) === 'true',
  });
  expect((await companyState(COMPANY)).quickLinks).toBe(before + landedCount(attempts));
  if (attempts.at(-1)!.outcome === 'done')
    await firstOf(page, [textShown(page, 'Quick link: faultsale')], 30000);
  await j.finish('faults-links');
});

// departure "one-press", departure "outcome-check"
it('sends an alert, and the service holds one alert per landed press', async () => {
  const j = await journey(5);
  const { page } = j;
  await j.restart();
  await reach(
    page,
    () => page.getByRole('tab').filter({ hasText: 'Alerts' }).click({ timeout: 30000 }),
    () => page.getByTestId('alert-row').first().isVisible(),
    j.restart,
  );
  const before = (await companyState(COMPANY)).pushNotifications;
  await button(page, 'New alert').click();
  const title = page.getByPlaceholder('Title');
  await title.fill('Desk opens despite the weather');
  await page.getByPlaceholder('Description...').fill('Live at 9:30 ET.');

  await j.plan.script(page, ['malformed', undefined]);
  const attempts: Attempt[] = await pressUntilDone(page, {
    operation: 'createPushNotification',
    press: () => button(page, 'Send').click(),
    done: async () => !(await title.isVisible()),
  });
  expect((await companyState(COMPANY)).pushNotifications).toBe(before + landedCount(attempts));
  if (attempts.at(-1)!.outcome === 'done')
    await firstOf(
      page,
      [() => page.getByTestId('alert-row').first().getByText('Desk opens despite the weather').isVisible()],
      30000,
    );
  await j.finish('faults-alerts');
});

// departure "outcome-check"
it('admits a waitlist entry, pressing again after a failure, and shows the counts the service holds', async () => {
  const j = await journey(6);
  const { page } = j;
  await j.restart();
  const waitlist = /^Waitlist for 'Inner Circle', [1-9]\d* waiting \/\/ \d+ admitted$/;
  await reach(
    page,
    async () => {
      await button(page, 'Waitlist entries').click({ timeout: 60000 });
      await button(page, waitlist).click({ timeout: 60000 });
    },
    textShown(page, /^\d+ Waiting$/),
    j.restart,
  );
  const approved = async () =>
    Object.fromEntries(
      Object.entries((await companyState(COMPANY)).entries).map(([id, e]) => [id, e.approved]),
    );
  const before = await approved();

  // An entry whose admission landed behind a malformed answer is done: admit the next one.
  const skip = new Set<string>();
  let pressed = '';
  await j.plan.script(page, ['malformed', undefined]);
  const attempts = await pressUntilDone(page, {
    operation: 'updateEntry',
    press: async () => {
      const admit = page.getByRole('button', { name: /^Admit @/ });
      await until(async () => {
        const names = await admit.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
        pressed = names.find((n) => !skip.has(n)) ?? '';
        return pressed !== '';
      }, 'an entry not yet admitted');
      await button(page, pressed).click();
    },
    done: 'Successfully approved entry',
    failureToast: () => 'Failed to approved entry',
    again: async (done) => {
      if (done.at(-1)?.requests.some((r) => r.fault === 'malformed')) skip.add(pressed);
      pressed = '';
    },
  });
  expect(attempts.at(-1)!.outcome).toBe('done');
  const after = await approved();
  const changed = Object.keys(after).filter((id) => after[id] !== before[id]);
  expect(changed).toHaveLength(1);
  expect(after[changed[0]!]! - before[changed[0]!]!).toBe(landedCount(attempts));

  // The counts load again; the tab then shows what the service holds.
  const admittedTab = page.getByRole('tab', { name: `${after[changed[0]!]} Admitted`, exact: true });
  if ((await firstOf(page, [() => admittedTab.isVisible()], 30000)) !== 0)
    expect(gaveUp((await devRequests()).slice(j.from)).length).toBeGreaterThan(0);
  await j.finish('faults-waitlists');
});

it('opens the notification settings, whose covering layer keeps the screen usable', async () => {
  const j = await journey(7);
  const { page } = j;
  await j.restart();
  await reach(
    page,
    () => button(page, 'Notification settings').click({ timeout: 60000 }),
    textShown(page, 'Notifications are set up in the phone app'),
    j.restart,
  );
  // A browser receives no notifications: the layer covers the switches, and flips reach nothing.
  const from = (await devRequests()).length;
  await page
    .getByRole('switch')
    .first()
    .click({ force: true, timeout: 5000 })
    .catch(() => undefined);
  // A flip would have been sent in the turn of the press, long before the page comes to rest.
  await atRest(page);
  await j.shot('faults-notifications');
  await button(page, 'Done').click();
  await page.getByText('Activity', { exact: true }).waitFor({ timeout: 30000 });
  expect(
    (await devRequests()).slice(from).filter((r) => r.operationName === 'togglePushNotificationsStatus'),
  ).toEqual([]);
  await j.finish('faults-notifications-closed');
});
