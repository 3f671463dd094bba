// Builds the demo world from a seed; every date is relative to `now`.
import { ACCOUNT_SPECS, COMPANY_SPECS, DEMO_PASSWORD, type CompanySpec, type PlanSpec } from './catalog';
import {
  CATEGORIES,
  DAY,
  money,
  round,
  type Category,
  type CompanyRec,
  type DemoDb,
  type EntryRec,
  type EventRec,
  type MemberRec,
  type MembershipRec,
  type MembershipState,
  type PassRec,
  type PlanRec,
  type PushRec,
  type ReceiptRec,
  type RevenueSeries,
  type SubscriptionStatus,
  type UserRec,
} from './model';
import { ANSWERS, FIRST_NAMES, HANDLE_SUFFIXES, LAST_NAMES, MAIL_DOMAINS, REVIEW_QUOTES } from './names';
import { createRng, hashText, type Rng } from './prng';
import { hashSecret } from './secrets';

/**
 * All draws come from generators started from `seed`, and dates hang on `now`, which is in
 * milliseconds; the records themselves hold whole seconds.
 */
export interface GenerateOptions {
  seed: number;
  now: number;
  /** Memberships of the first company, for performance work. */
  scale?: number;
}

export const SITE = 'https://tavlo.dev';
/**
 * Length of the daily series. Index 0 is today and index d is d days back, so a company younger
 * than this gets zeros at the far end.
 */
const HISTORY_DAYS = 1000;

/**
 * Gives null for a free plan, so each caller picks its own wording ('Free' in the digest, an empty
 * string in an event's plan field). Only 7, 30 and 365 days have a named period; 90 days reads "…
 * / 90 days", and a one-time plan shows the bare amount.
 */
export function formattedPrice(plan: Pick<PlanRec, 'price' | 'currency' | 'billingDays'>): string | null {
  if (plan.price === 0) return null;
  const amount = money(plan.price, plan.currency);
  if (plan.billingDays === null) return amount;
  if (plan.billingDays === 7) return `${amount} / week`;
  if (plan.billingDays === 30) return `${amount} / month`;
  if (plan.billingDays === 365) return `${amount} / year`;
  return `${amount} / ${plan.billingDays} days`;
}

/**
 * The path depends only on kind and key, so the same handle or pass name gives the same picture
 * everywhere, and no random draw is used up.
 */
export function image(kind: string, key: string): string {
  return `/stand-ins/img/${kind}-${hashText(key).toString(36)}.png`;
}

/**
 * Companies are built before accounts, because the seller's branch looks up a finished company.
 * Within one generator the order of calls is part of the result: adding, removing or moving a draw
 * changes the values drawn after it.
 */
export function generateDemoDb(opts: GenerateOptions): DemoDb {
  const rng = createRng(opts.seed);
  const nowS = Math.floor(opts.now / 1000);
  const db: DemoDb = { now: opts.now, users: [], userById: new Map(), companies: [], companyById: new Map() };

  for (const blueprint of COMPANY_SPECS) {
    // `scale` touches the first spec only and can only raise its count: with 500 in the spec, a
    // scale of 200 still gives 500 and 5000 gives 5000. Zero or undefined leaves the spec's
    // number.
    const target =
      blueprint === COMPANY_SPECS[0] && opts.scale
        ? Math.max(opts.scale, blueprint.memberships)
        : blueprint.memberships;
    // Each company has its own generator, derived from the seed and its id, so editing one
    // company's spec does not shift the draws of the other companies or of the accounts.
    const company = buildCompany(
      blueprint,
      target,
      createRng(hashText(`${opts.seed}:${blueprint.id}`)),
      nowS,
    );
    db.companies.push(company);
    db.companyById.set(company.id, company);
  }

  for (const account of ACCOUNT_SPECS) {
    // The fields draw from the shared generator in the order written here, so reordering them
    // changes the ids, dates and salts. The password and the one-time code are each hashed with a
    // salt of their own.
    const user: UserRec = {
      id: rng.id('user', 10),
      username: account.username,
      email: account.email,
      discordUsername: account.discordUsername,
      admin: account.admin ?? false,
      support: account.support ?? false,
      createdAt: nowS - rng.int(400, 900) * DAY,
      passwordHash: hashSecret(DEMO_PASSWORD, rng.id('salt', 8)),
      twoFactor: account.twoFactor && {
        type: account.twoFactor.type,
        last4: account.twoFactor.last4,
        otpHash: hashSecret(account.twoFactor.otp, rng.id('salt', 8)),
      },
      fcmTokens: [],
      newFcmTokens: [],
      mobileNotifications: true,
      roles: new Map(account.roles),
    };
    if (account.key === 'seller') {
      // A token of the seller's other app: the dashboard must still register its own.
      const hubToken = `ExponentPushToken[${rng.id('hub', 16).slice(4)}]`;
      user.fcmTokens.push(hubToken);
      user.newFcmTokens.push({ token: hubToken, app: 'hub' });
      // Relies on a company with this id being in the specs, as the lookup is asserted to succeed.
      // It also needs the user's id, which is why it runs once the record exists.
      seedSubscriptions(db.companyById.get('1042')!, user.id);
    }
    db.users.push(user);
    db.userById.set(user.id, user);
  }
  return db;
}

// The richest company starts with a realistic mix; elsewhere the defaults stand.
function seedSubscriptions(company: CompanyRec, userId: string) {
  const on = new Set<Category>([
    'new_members',
    'payment_updates',
    'canceled_membership',
    'weekly_report',
    'reviews',
  ]);
  const map = new Map<Category, SubscriptionStatus>();
  // Every category gets an explicit entry, so a missing one never has to be told apart from a
  // disabled one for this user.
  for (const c of CATEGORIES) map.set(c, on.has(c) ? 'enabled' : 'disabled');
  company.subscriptions.set(userId, map);
}

/**
 * Fills the empty record in dependency order: passes and plans, then memberships with their
 * members and receipts, then what reads those. NFT tokens need the memberships, and the weekly
 * reports among the events need the daily counts that buildRevenue leaves behind.
 */
function buildCompany(blueprint: CompanySpec, membershipCount: number, rng: Rng, nowS: number): CompanyRec {
  const createdAt = nowS - blueprint.ageDays * DAY - rng.int(0, DAY);
  const company: CompanyRec = {
    id: blueprint.id,
    title: blueprint.title,
    image: image('company', blueprint.title),
    createdAt,
    currencies: [...blueprint.currencies],
    passes: [],
    passById: new Map(),
    plans: [],
    planById: new Map(),
    memberships: [],
    membershipIndex: new Map(),
    members: new Map(),
    receipts: new Map(),
    events: [],
    pushNotifications: [],
    entries: new Map(),
    entryById: new Map(),
    revenue: new Map(),
    newMembersDaily: [],
    subscriptions: new Map(),
    disputes: rng.int(0, 4),
  };

  // Holds only the plans with a positive weight. A plan without one still appears in the company
  // but gets no memberships from buildMemberships.
  const planWeights: Array<[PlanRec, number]> = [];
  // Pass id to collection name, kept aside because the tokens can only be given out once the
  // memberships exist.
  const nftPasses = new Map<string, string>();
  blueprint.passes.forEach((passSpec, passIndex) => {
    const pass: PassRec = {
      id: rng.id('pass', 10),
      name: passSpec.name,
      description: passSpec.description,
      image: image('pass', passSpec.name),
      route: passSpec.route,
      visibility: passSpec.visibility ?? 'visible',
      experiences: passSpec.experiences.map(([experienceType, name]) => ({
        id: rng.id('exp', 10),
        experienceType,
        name,
      })),
      createdAt: createdAt + passIndex * 9 * DAY + rng.int(0, DAY),
    };
    company.passes.push(pass);
    company.passById.set(pass.id, pass);
    if (passSpec.nftCollection) nftPasses.set(pass.id, passSpec.nftCollection);
    passSpec.plans.forEach((p, planIndex) => {
      // Plans of one pass are dated three days apart: the third starts 6 days after its pass,
      // unless buildPlan's cap pulls it back.
      const plan = buildPlan(p, pass, rng, pass.createdAt + planIndex * 3 * DAY, nowS);
      company.plans.push(plan);
      company.planById.set(plan.id, plan);
      if ((p.weight ?? 0) > 0) planWeights.push([plan, p.weight!]);
    });
  });
  // Newest first. The id map and the weights refer to the same plan objects, so sorting the array
  // does not disturb them.
  company.plans.sort((a, b) => b.createdAt - a.createdAt);

  // buildMemberships falls back to the full weighted list when a status has no fitting plan, so
  // that list must not be empty.
  if (planWeights.length > 0 && membershipCount > 0)
    buildMemberships(company, planWeights, membershipCount, rng, nowS);
  for (const [passId, collection] of nftPasses) giveNfts(company, passId, collection, rng);
  for (const plan of company.plans) {
    // The finished plan is matched back to its spec by its notes, since the spec has no generated
    // id. Notes therefore have to differ between the plans of a company, or the first match
    // supplies the counts.
    const e = blueprint.passes
      .flatMap((ps) => ps.plans)
      .find((ps) => ps.notes === plan.internalNotes)?.entries;
    if (e) buildEntries(company, plan, e, rng, nowS);
  }
  // Must come after the memberships, which it counts per day, and before the events, which sum
  // those counts into weekly totals.
  buildRevenue(company, blueprint, rng, nowS);
  buildEvents(company, blueprint.events, rng, nowS);
  buildAlerts(company, blueprint.alerts, rng, nowS);
  return company;
}

function buildPlan(p: PlanSpec, pass: PassRec, rng: Rng, createdAt: number, nowS: number): PlanRec {
  const id = rng.id('plan', 10);
  const currency = p.currency ?? 'usd';
  const visibility = p.visibility ?? 'visible';
  // An omitted stock means unlimited and is stored as 0 with `unlimitedStock` true, while an
  // explicit 0 stays a limited stock of none; read the flag before the number. A raffle ending in
  // 2 days closes 2 days and 3 hours from now. The creation date is capped at one day ago, which
  // leaves buildMemberships room to date memberships after their plan.
  const plan: PlanRec = {
    id,
    accessPassId: pass.id,
    price: p.price,
    currency,
    billingDays: p.billingDays,
    trialDays: p.trialDays ?? 0,
    formattedPrice: null,
    directLink: p.shortLink ? `${SITE}/${pass.route}/${p.shortLink}` : `${SITE}/checkout/${id}`,
    internalNotes: p.notes,
    stock: p.stock ?? 0,
    unlimitedStock: p.stock === undefined,
    releaseMethod: p.releaseMethod ?? 'buy_now',
    visibility,
    affiliates: p.affiliates ?? false,
    requirements: p.password ? { CustomPassword: p.password } : {},
    raffleEndsAt: p.raffleEndsInDays === undefined ? null : nowS + p.raffleEndsInDays * DAY + 3600 * 3,
    shortLink: p.shortLink ?? null,
    createdAt: Math.min(createdAt, nowS - DAY),
  };
  // Filled in last because it is computed from the price, currency and billing days of the
  // finished plan.
  plan.formattedPrice = formattedPrice(plan);
  return plan;
}

/**
 * Handle and address are built from the same drawn names, so they look like one person. An empty
 * suffix falls back to the last name. Nothing stops a handle or address from coming up twice;
 * records are keyed by id instead.
 */
function person(rng: Rng) {
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(LAST_NAMES);
  const suffix = rng.pick(HANDLE_SUFFIXES);
  const handle = `${first.toLowerCase()}${rng.chance(0.5) ? '.' : ''}${suffix || last.toLowerCase()}${rng.chance(0.4) ? rng.int(1, 99) : ''}`;
  const email = `${first.toLowerCase()}.${last.toLowerCase()}${rng.chance(0.3) ? rng.int(1, 9) : ''}@${rng.pick(MAIL_DOMAINS)}`;
  return { name: `${first} ${last}`, handle, email };
}

/**
 * Weights that add up to 100, so they read as percentages of the first draw. The final shares
 * differ, because buildMemberships changes a status that does not fit the plan it ends up with.
 */
const STATUS_MIX: ReadonlyArray<readonly [MembershipState, number]> = [
  ['active', 44],
  ['trialing', 5],
  ['past_due', 5],
  ['completed', 14],
  ['canceled', 12],
  ['expired', 8],
  ['unresolved', 3],
  ['paused', 5],
  ['drafted', 4],
];

/**
 * Three upper-case blocks, each cut from a generated id by dropping its first two characters.
 */
function licenseKey(rng: Rng): string {
  const block = () => rng.id('k', 4).slice(2).toUpperCase();
  return `SNPR-${block()}-${block()}-${block()}`;
}

/**
 * Walks through `count` memberships, handing them to one member after another, and picks the
 * status before the plan so that the plan can suit it. Dates, answers and receipts follow from the
 * pair. Sorting and indexing wait until the end, when all memberships exist.
 */
function buildMemberships(
  company: CompanyRec,
  planWeights: Array<[PlanRec, number]>,
  count: number,
  rng: Rng,
  nowS: number,
) {
  const age = nowS - company.createdAt;
  // Raffle plans are kept out of this pool, so statuses such as 'past_due' normally land on plans
  // bought directly. They can still be reached through the other pools or the fallback.
  const recurring = planWeights.filter(([p]) => p.billingDays !== null && p.releaseMethod !== 'raffle');
  const oneTime = planWeights.filter(([p]) => p.billingDays === null);
  const crypto = planWeights.filter(([p]) => p.currency !== 'usd');
  // Passes with a software experience; memberships of their plans get a license key, the others
  // null.
  const softwarePass = new Set(
    company.passes.filter((p) => p.experiences.some((e) => e.experienceType === 'software')).map((p) => p.id),
  );
  const questions = Object.keys(ANSWERS);
  // The current member carries over from one round to the next, with `left` counting the
  // memberships still to give them. Null stands for a guest.
  let member: MemberRec | null = null;
  let left = 0;

  for (let i = 0; i < count; i++) {
    // Most members hold one membership, some two or three.
    if (left === 0) {
      // A guest gets no member record and exactly one membership, so the next round always draws a
      // new person.
      const guest = rng.chance(0.04);
      if (guest) member = null;
      else {
        const who = person(rng);
        const hasDiscord = rng.chance(0.85);
        // `joinedAt` starts at 0 as "not known yet" and is set from the memberships below. Both
        // Discord fields are filled or null together.
        member = {
          id: rng.id('user', 10),
          name: rng.chance(0.9) ? who.name : null,
          email: rng.chance(0.92) ? who.email : null,
          discordUsername: hasDiscord ? who.handle : null,
          discordAccountId: hasDiscord
            ? String(rng.int(100000000, 999999999)) + String(rng.int(100000000, 999999999))
            : null,
          profilePhoto: rng.chance(0.8) ? image('avatar', who.handle) : null,
          joinedAt: 0,
          membershipIds: [],
          receiptIds: [],
          nftTokens: [],
        };
        company.members.set(member.id, member);
      }
      // About 1.3 memberships per member on average (0.75 + 2 × 0.20 + 3 × 0.05). The last member
      // may get fewer than drawn, as the loop stops at `count`.
      left = guest
        ? 1
        : rng.weighted([
            [1, 75],
            [2, 20],
            [3, 5],
          ] as const);
    }
    left--;

    // 'completed' needs a one-time plan and 'unresolved' one not priced in usd; the rest draw from
    // recurring plans. If the wanted pool is empty, any weighted plan will do and those two
    // statuses become 'active': a company selling only in usd has no 'unresolved' memberships.
    let status = rng.weighted(STATUS_MIX);
    let pool = recurring;
    if (status === 'completed') pool = oneTime;
    if (status === 'unresolved') pool = crypto;
    if (pool.length === 0) {
      pool = planWeights;
      if (status === 'completed' || status === 'unresolved') status = 'active';
    }
    const plan = rng.weighted(pool);
    // Reached when the fallback gave a one-time plan to a status that implies a billing period.
    // With only one-time plans on sale, a drawn 'past_due' ends here as 'completed' in 70% of
    // cases and 'canceled' otherwise.
    if (
      plan.billingDays === null &&
      status !== 'completed' &&
      status !== 'unresolved' &&
      status !== 'drafted'
    )
      status = rng.chance(0.7) ? 'completed' : 'canceled';

    // A trial must have begun within its own length to be still running, so it gets a short span;
    // other memberships spread over the company's age, with at least one day to spread over.
    const span =
      plan.trialDays > 0 && status === 'trialing' ? plan.trialDays * DAY : Math.max(DAY, age - 2 * DAY);
    // The exponent pulls start dates towards now: a draw of 0.5 gives about 0.31, so half of the
    // memberships start in the latest third of the span.
    let createdAt = nowS - Math.floor(span * Math.pow(rng.next(), 1.7)) - rng.int(60, 3600);
    // A trial on a plan without trial days becomes a normal active membership. The span above
    // already treated it as one, since it checks the trial days too.
    if (status === 'trialing' && plan.trialDays === 0) status = 'active';
    // No membership predates its plan. Plans are at least a day old, so even the raised date lies
    // in the past.
    createdAt = Math.max(createdAt, plan.createdAt + 3600);

    // Exactly one of `memberId` and `guestEmail` is set. The dates start as null and are filled by
    // the status switch below.
    const m: MembershipRec = {
      id: rng.id('mem', 12),
      memberId: member?.id ?? null,
      guestEmail: member ? null : person(rng).email,
      planId: plan.id,
      status,
      cancelAtPeriodEnd: false,
      canceledAt: null,
      expiresAt: null,
      renewalPeriodEnd: null,
      licenseKey: softwarePass.has(plan.accessPassId) ? licenseKey(rng) : null,
      customFieldsResponses: {},
      createdAt,
    };
    // By now an 'active' membership is always on a recurring plan, so the 30-day fallback only
    // keeps the arithmetic numeric and never reaches a stored date.
    const period = (plan.billingDays ?? 30) * DAY;
    switch (status) {
      case 'active': {
        const elapsed = Math.max(0, nowS - createdAt);
        // The first period boundary after now. On a 30-day plan started 70 days ago, two periods
        // have passed, so the renewal falls on day 90, 20 days ahead.
        m.renewalPeriodEnd = createdAt + period * (Math.floor(elapsed / period) + 1);
        m.cancelAtPeriodEnd = rng.chance(0.15);
        break;
      }
      case 'trialing':
        m.renewalPeriodEnd = createdAt + plan.trialDays * DAY;
        m.cancelAtPeriodEnd = rng.chance(0.2);
        break;
      case 'past_due':
        // The renewal that was missed, 1 to 9 days back; buildReceipts dates the open receipt by
        // it.
        m.renewalPeriodEnd = nowS - rng.int(1, 9) * DAY;
        break;
      case 'paused':
        m.renewalPeriodEnd = nowS + rng.int(3, 25) * DAY;
        break;
      case 'completed':
        if (rng.chance(0.15)) m.expiresAt = nowS + rng.int(30, 200) * DAY;
        break;
      case 'canceled':
        // A quarter of the cancellations keep a null date, and buildReceipts then counts their
        // payments up to now.
        if (rng.chance(0.75)) m.canceledAt = createdAt + Math.floor((nowS - createdAt) * rng.next());
        break;
      case 'expired':
        // Keeps the expiry at least a day after the start: a membership begun 10 days ago that
        // draws 40 days back expires 9 days ago instead.
        m.expiresAt = Math.max(createdAt + DAY, nowS - rng.int(1, 120) * DAY);
        break;
      // 'unresolved' and 'drafted' keep all their dates null.
      default:
        break;
    }
    if (rng.chance(0.35)) {
      const n = rng.int(1, 3);
      for (let q = 0; q < n; q++) {
        // Consecutive questions, starting at the loop index, so one membership does not ask the
        // same thing twice as long as there are at least three questions, and neighbours start at
        // different ones.
        const question = questions[(i + q) % questions.length];
        m.customFieldsResponses[question] = rng.pick(ANSWERS[question]);
      }
    }
    company.memberships.push(m);
    if (member) {
      member.membershipIds.push(m.id);
      // Ends up as the earliest start among the member's memberships, whatever order they were
      // generated in; 0 counts as unset.
      member.joinedAt = member.joinedAt ? Math.min(member.joinedAt, createdAt) : createdAt;
    }
    buildReceipts(company, m, plan, member, rng, nowS);
  }
  // The index stores array positions, so it is filled only after the sort. Sorting the array again
  // later without refilling it would make lookups by id return another membership. Adding at the
  // end is fine if the index gets the old length, as the fixtures do.
  company.memberships.sort((a, b) => b.createdAt - a.createdAt);
  company.memberships.forEach((m, index) => company.membershipIndex.set(m.id, index));
  for (const mem of company.members.values()) {
    // Each member's memberships take the company's order, newest first, through their positions,
    // and their receipts are sorted the same way by date.
    const rank = new Map(mem.membershipIds.map((id) => [id, company.membershipIndex.get(id)!]));
    mem.membershipIds.sort((a, b) => rank.get(a)! - rank.get(b)!);
    mem.receiptIds.sort((a, b) => company.receipts.get(b)!.createdAt - company.receipts.get(a)!.createdAt);
  }
}

/**
 * Drafts, trials and free plans leave no receipts. A one-time plan gets a single one at purchase;
 * a recurring plan gets its latest payments, four at most, plus an open one when money is
 * outstanding.
 */
function buildReceipts(
  company: CompanyRec,
  m: MembershipRec,
  plan: PlanRec,
  member: MemberRec | null,
  rng: Rng,
  nowS: number,
) {
  if (m.status === 'drafted' || m.status === 'trialing' || plan.price === 0) return;
  // `paid` is what came in and may be below the price. A small share of receipts has no pass id,
  // so readers must accept null there. Guests have their receipts in the company's map only.
  const add = (createdAt: number, status: ReceiptRec['status'], paid: number) => {
    const r: ReceiptRec = {
      id: rng.id('rcpt', 12),
      membershipId: m.id,
      accessPassId: rng.chance(0.97) ? plan.accessPassId : null,
      currency: plan.currency,
      subtotal: plan.price,
      finalAmount: paid,
      refundedAmount: 0,
      status,
      declines: status === 'open' && rng.chance(0.35),
      createdAt,
    };
    // Of the paid receipts, 6% carry a refund, half of them full and half for 50%. The status
    // stays 'paid', so a refund shows only in `refundedAmount`. Four decimals keep small eth
    // amounts from vanishing.
    if (status === 'paid' && rng.chance(0.06)) r.refundedAmount = rng.chance(0.5) ? paid : round(paid / 2, 4);
    company.receipts.set(r.id, r);
    member?.receiptIds.push(r.id);
  };
  if (plan.billingDays === null) {
    // An underpayment: for a price of 0.05, 0.04 has arrived and the receipt stays open.
    if (m.status === 'unresolved') add(m.createdAt, 'open', round(plan.price * 0.8, 4));
    else add(m.createdAt, 'paid', plan.price);
    return;
  }
  const period = plan.billingDays * DAY;
  const start = m.createdAt + plan.trialDays * DAY;
  const until = m.canceledAt ?? m.expiresAt ?? nowS;
  // Keeps the newest payments when more than four fell due. A 30-day plan without trial, running
  // for 200 days, has had 7 payments; `due` is 4 and `first` is 3, which gives receipts on days
  // 90, 120, 150 and 180.
  const due = Math.max(1, Math.min(4, Math.floor((until - start) / period) + 1));
  const first = Math.max(0, Math.floor((until - start) / period) + 1 - due);
  for (let k = first; k < first + due; k++) add(start + k * period, 'paid', plan.price);
  // The failed payment, with nothing received. Without a renewal date it is placed one day ago.
  if (m.status === 'past_due' || m.status === 'unresolved') add(m.renewalPeriodEnd ?? nowS - DAY, 'open', 0);
}

/**
 * Tokens are given per membership of the pass, so someone holding two gets two lots. Guests are
 * skipped, as they have no member record to keep tokens in.
 */
function giveNfts(company: CompanyRec, passId: string, collection: string, rng: Rng) {
  for (const m of company.memberships) {
    const plan = company.planById.get(m.planId)!;
    if (plan.accessPassId !== passId || !m.memberId) continue;
    const member = company.members.get(m.memberId)!;
    const n = rng.int(1, 3);
    for (let i = 0; i < n; i++) {
      const number = rng.int(1, 3000);
      member.nftTokens.push({
        contractName: collection,
        tokenName: `Genesis #${number}`,
        image: image('nft', `${collection}${number}`),
      });
    }
  }
}

/**
 * Applicants are not members: each gets a fresh user id that is not added to `company.members`. An
 * applicant without a picture has an empty string, where a member has null.
 */
function buildEntries(
  company: CompanyRec,
  plan: PlanRec,
  counts: { pending: number; approved: number; denied: number },
  rng: Rng,
  nowS: number,
) {
  const list: EntryRec[] = [];
  const statuses: EntryRec['status'][] = [
    ...Array<EntryRec['status']>(counts.pending).fill('pending'),
    ...Array<EntryRec['status']>(counts.approved).fill('approved'),
    ...Array<EntryRec['status']>(counts.denied).fill('denied'),
  ];
  for (const status of statuses) {
    const who = person(rng);
    const entry: EntryRec = {
      id: rng.id('entry', 12),
      planId: plan.id,
      memberId: rng.id('user', 10),
      discordUsername: who.handle,
      profilePhoto: rng.chance(0.75) ? image('avatar', who.handle) : '',
      createdAt: nowS - rng.int(2 * 3600, 20 * DAY),
      status,
    };
    list.push(entry);
    company.entryById.set(entry.id, entry);
  }
  // Statuses were generated in blocks, so sorting by the random dates also mixes them. The id map
  // shares these objects, so a change through either is seen in both.
  list.sort((a, b) => b.createdAt - a.createdAt);
  company.entries.set(plan.id, list);
}

/**
 * `daily` and `payments` run from today backwards, while `hourly` runs forwards and ends with the
 * current hour. The daily count of new memberships is independent of currency and is made once,
 * after the loop.
 */
function buildRevenue(company: CompanyRec, blueprint: CompanySpec, rng: Rng, nowS: number) {
  const ageDays = Math.floor((nowS - company.createdAt) / DAY);
  for (const currency of company.currencies) {
    const today = blueprint.dailyGross[currency] ?? 0;
    // Assumed average payment, used to turn a day's gross into a number of payments: 1160 usd
    // gives 20.
    const ticket = currency === 'usd' ? 58 : 0.05;
    const series: RevenueSeries = { daily: [], payments: [], hourly: [] };
    for (let d = 0; d < HISTORY_DAYS; d++) {
      // Days before the company existed get zeros, which keeps the series at full length so that
      // an index always means the same day.
      if (d > ageDays) {
        series.daily.push(0);
        series.payments.push(0);
        continue;
      }
      // Rises from 0.15 on the first day to 1 today; halfway through the company's life it is
      // about 0.5. The max avoids dividing by zero for a company under a day old.
      const growth = 0.15 + 0.85 * Math.pow(1 - d / Math.max(1, ageDays), 1.3);
      const weekday = new Date((nowS - d * DAY) * 1000).getUTCDay();
      const weekFactor = weekday === 0 || weekday === 6 ? 0.75 : 1.08;
      const amount = round(
        today * growth * weekFactor * (0.7 + 0.6 * rng.next()),
        currency === 'usd' ? 2 : 4,
      );
      series.daily.push(amount);
      series.payments.push(Math.max(0, Math.round(amount / ticket)));
    }
    for (let h = 0; h < 24; h++) {
      const hourOfDay = new Date((nowS - (23 - h) * 3600) * 1000).getUTCHours();
      // Eleven busy hours at 1.5 and thirteen quiet ones at 0.5 add up to 23, so the 24 hours
      // together average slightly below the spec's daily gross.
      const busy = hourOfDay >= 13 && hourOfDay <= 23 ? 1.5 : 0.5;
      series.hourly.push(round((today / 24) * busy * (0.4 + 1.2 * rng.next()), currency === 'usd' ? 2 : 4));
    }
    // Replaces the value from the loop, so that the first day equals the sum of the hours shown
    // beside it. The payment count is recomputed to match.
    series.daily[0] = round(
      series.hourly.reduce((a, b) => a + b, 0),
      currency === 'usd' ? 2 : 4,
    );
    series.payments[0] = Math.round(series.daily[0] / ticket);
    company.revenue.set(currency, series);
  }
  // Counts memberships by start day, not distinct people, and leaves out drafts and anything older
  // than the series.
  const perDay = new Array<number>(HISTORY_DAYS).fill(0);
  for (const m of company.memberships) {
    const d = Math.floor((nowS - m.createdAt) / DAY);
    if (d >= 0 && d < HISTORY_DAYS && m.status !== 'drafted') perDay[d]++;
  }
  company.newMembersDaily = perDay;
}

/**
 * The order matters as well as the weights: the first events take these categories one by one, so
 * a count below the list's length shows only the leading ones. Weekly reports are missing because
 * they follow the calendar and are added separately.
 */
const EVENT_MIX: ReadonlyArray<readonly [Category, number]> = [
  ['new_members', 22],
  ['payment_updates', 20],
  ['canceled_membership', 7],
  ['uncanceled_membership', 3],
  ['page_views', 6],
  ['affiliates', 4],
  ['expiring_soon', 5],
  ['discord_roles', 6],
  ['updated_payment', 4],
  ['license_key', 4],
  ['nft_mints_claimed', 3],
  ['digest', 2],
  ['misc', 2],
  ['reviews', 4],
  ['welcome', 3],
];

function buildEvents(company: CompanyRec, count: number, rng: Rng, nowS: number) {
  // Events name a person, so guests' memberships are left out. If nothing remains, the company
  // gets no events at all, not even weekly reports.
  const withMembers = company.memberships.filter((m) => m.memberId);
  const events: EventRec[] = [];
  for (let i = 0; i < count && withMembers.length > 0; i++) {
    const m = rng.pick(withMembers);
    const member = company.members.get(m.memberId!)!;
    const plan = company.planById.get(m.planId)!;
    const pass = company.passById.get(plan.accessPassId)!;
    const other = company.members.get(rng.pick(withMembers).memberId!)!;
    const who = member.discordUsername ?? member.name ?? 'A member';
    // Every category at least once, then the usual mix.
    const category = i < EVENT_MIX.length ? EVENT_MIX[i][0] : rng.weighted(EVENT_MIX);
    const price = plan.formattedPrice ?? 'Free';
    // All the texts are built for every event, including their random numbers, so an event uses
    // the same text draws whatever its category. Building just the chosen one would change
    // everything drawn afterwards.
    const texts: Record<Exclude<Category, 'weekly_report'>, string> = {
      new_members: `**${who}** joined **${pass.name}**`,
      payment_updates: `**${who}** paid **${money(plan.price, plan.currency)}** for **${pass.name}**`,
      canceled_membership: `**${who}** canceled **${pass.name}**`,
      uncanceled_membership: `**${who}** renewed **${pass.name}** after canceling`,
      page_views: `**${rng.int(40, 900)} people** viewed **${pass.name}** today`,
      affiliates: `**${who}** referred **${other.discordUsername ?? other.name ?? 'a friend'}** to **${pass.name}**`,
      expiring_soon: `**${who}** has a membership expiring in **${rng.int(1, 3)} days**`,
      discord_roles: `**${who}** claimed their Discord roles in **${pass.name}**`,
      updated_payment: `**${who}** updated their payment method`,
      license_key: `**${who}** reset their license key for **${pass.name}**`,
      nft_mints_claimed: `**${who}** claimed **${rng.int(1, 3)} mints** of **${pass.name}**`,
      digest: `Your daily digest: **${rng.int(4, 30)} new members** and **${price}** top plan`,
      misc: `**${who}** changed their e-mail address`,
      reviews: `**${who}** left a **5-star** review: "${rng.pick(REVIEW_QUOTES)}"`,
      welcome: `**${who}** got the welcome message for **${pass.name}**`,
    };
    const memberless = category === 'page_views' || category === 'digest';
    // The exponent favours recent activity: a draw of 0.5 lands about 5 days back in the 14-day
    // window. Events about no one in particular have an empty user id, and the digest has no pass
    // name either.
    events.push({
      id: rng.id('evt', 12),
      category,
      mobileAction: texts[category as Exclude<Category, 'weekly_report'>],
      accessPassName: memberless && category === 'digest' ? '' : pass.name,
      formattedPlan: memberless || category === 'reviews' ? '' : (plan.formattedPrice ?? ''),
      createdAt: nowS - Math.floor(14 * DAY * Math.pow(rng.next(), 1.5)) - rng.int(30, 600),
      userId: memberless ? '' : member.id,
    });
  }
  if (withMembers.length > 0) {
    // Weekly reports every Monday at 9:00 UTC, for the last 16 weeks.
    const day = Math.floor(nowS / DAY) * DAY;
    const weekday = new Date(day * 1000).getUTCDay();
    // Days since Monday are (weekday + 6) % 7: 0 on a Monday, 2 on a Wednesday, 6 on a Sunday.
    let monday = day - ((weekday + 6) % 7) * DAY + 9 * 3600;
    // Early on a Monday the 9:00 report is still to come, so the newest one is last week's.
    if (monday > nowS) monday -= 7 * DAY;
    for (let w = 0; w < 16; w++) {
      const at = monday - w * 7 * DAY;
      // The counts run backwards from today, so the week before a report sent 2 days ago is found
      // at indexes 2 to 8.
      const weekNew = company.newMembersDaily.slice(
        Math.floor((nowS - at) / DAY),
        Math.floor((nowS - at) / DAY) + 7,
      );
      const n = weekNew.reduce((a, b) => a + b, 0);
      events.push({
        id: rng.id('evt', 12),
        category: 'weekly_report',
        mobileAction: `Your weekly summary is ready: **${n} new members** this week`,
        accessPassName: '',
        formattedPlan: '',
        createdAt: at,
        userId: '',
      });
    }
  }
  // The weekly reports were appended after the others, so this sort is what puts them in their
  // place, newest first.
  events.sort((a, b) => b.createdAt - a.createdAt);
  company.events = events;
}

/**
 * Listed from newest to oldest, since buildAlerts dates them by position. Titles, bodies and links
 * can be empty strings, and readers have to handle that.
 */
const ALERTS: ReadonlyArray<{ title: string; body: string; link: string; toPass: boolean }> = [
  {
    title: 'Market open in 15 minutes',
    body: 'Live call starts at 9:15 ET in #morning-call.',
    link: '',
    toPass: true,
  },
  {
    title: 'New module: The Wheel Strategy',
    body: 'Module 7 is live. Grab a coffee, it runs 48 minutes.',
    link: `${SITE}/options-academy/module-7`,
    toPass: true,
  },
  {
    title: 'Bot update v4.2',
    body: 'Faster checkout on Shopify drops. Re-download from your hub.',
    link: `${SITE}/sniper-bot/downloads`,
    toPass: true,
  },
  { title: 'Weekend AMA', body: '', link: '', toPass: false },
  {
    title: '',
    body: 'Reminder: the Genesis allowlist raffle closes tonight at midnight ET.',
    link: `${SITE}/genesis`,
    toPass: true,
  },
  {
    title: 'Holiday schedule',
    body: 'No live calls on the 25th and the 1st. Recaps as usual.',
    link: '',
    toPass: false,
  },
  {
    title: 'We hit 2,000 members!',
    body: 'Thank you all. A surprise drop is coming Friday.',
    link: '',
    toPass: false,
  },
  {
    title: 'CPI day playbook',
    body: 'Read the pinned post before the 8:30 print.',
    link: `${SITE}/signal-room/cpi`,
    toPass: true,
  },
  {
    title: 'Server maintenance',
    body: 'Discord bots restart at 2 AM ET for about ten minutes.',
    link: '',
    toPass: false,
  },
];

/**
 * Takes the first `count` alerts, or all of them if fewer exist. Only visible passes are targeted.
 */
function buildAlerts(company: CompanyRec, count: number, rng: Rng, nowS: number) {
  const passes = company.passes.filter((p) => p.visibility === 'visible');
  const list: PushRec[] = [];
  for (let i = 0; i < count && i < ALERTS.length; i++) {
    const a = ALERTS[i];
    // Age grows with the square of the position: about 0.8, 3.2 and 7.2 days for the first three.
    // The gaps far exceed the random two hours at most, so the list is newest first without
    // sorting. Passes take turns; an empty id list means the alert has no pass.
    list.push({
      id: rng.id('push', 12),
      title: a.title,
      body: a.body,
      link: a.link,
      createdAt: nowS - Math.floor((i + 1) * (i + 1) * 0.8 * DAY) - rng.int(60, 7200),
      accessPassIds: a.toPass && passes.length > 0 ? [passes[i % passes.length].id] : [],
    });
  }
  company.pushNotifications = list;
}
