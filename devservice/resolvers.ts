// Field resolvers on plain objects: graphql-js calls a function-valued field with (args, context).
import { GraphQLError } from 'graphql';

import {
  CATEGORIES,
  DAY,
  activeMemberCount,
  isActiveLike,
  isRecurring,
  membershipActions,
  membershipHeader,
  money,
  type Category,
  type CompanyRec,
  type DemoDb,
  type EntryRec,
  type MemberRec,
  type MembershipRec,
  type PassRec,
  type PlanRec,
  type PushRec,
  type ReceiptRec,
  type SubscriptionStatus,
  type UserRec,
} from './model';
import { paginate, type PageArgs } from './paging';
import { computeStats, revenueGraph, statsChart } from './stats';

/**
 * The per-request state handed to the resolvers: db is the shared live data, while companyId and
 * origin belong to the request.
 */
export interface GqlContext {
  db: DemoDb;
  user: UserRec;
  /** The X-Tavlo-ID header, as sent. */
  companyId: string;
  /** Scheme and host that picture addresses are given under. */
  origin: string;
  /** Service time, whole seconds. */
  clock: () => number;
}

type Args = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so callers write throw notFound(...) and TypeScript
 * sees that the path ends there.
 */
export function notFound(kind: string, id: string): GraphQLError {
  return new GraphQLError(
    id ? `Couldn't find ${kind} with 'id'=${id}` : `Couldn't find ${kind} without an ID`,
  );
}

/** Staff may open any company; everyone else only the companies they belong to. */
export function companyFor(ctx: GqlContext, id: string): CompanyRec {
  const company = ctx.db.companyById.get(id);
  if (!company) throw notFound('Company', id);
  // roles is tested with has, not by its value, so a role whose level is 0 still grants access.
  if (!ctx.user.roles.has(id) && !ctx.user.admin && !ctx.user.support) {
    throw new GraphQLError('You do not have access to this company');
  }
  return company;
}

/**
 * Unlike an id passed as an argument, the company here comes from the request header, and it goes
 * through the same access check.
 */
export function headerCompany(ctx: GqlContext): CompanyRec {
  return companyFor(ctx, ctx.companyId);
}

/**
 * A path starting with a slash gets the origin in front, so /a.png becomes origin + /a.png. Other
 * text, null and undefined come back unchanged.
 */
const abs = (ctx: GqlContext, path: string | null | undefined) =>
  path ? (path.startsWith('/') ? `${ctx.origin}${path}` : path) : path;

/**
 * On a user's first use this stores a map with each category disabled, then returns that same
 * stored map. Callers may therefore change it in place, and a later read sees the change.
 */
export function subscriptionsOf(company: CompanyRec, userId: string): Map<Category, SubscriptionStatus> {
  let map = company.subscriptions.get(userId);
  if (!map) {
    map = new Map(CATEGORIES.map((c) => [c, 'disabled' as SubscriptionStatus]));
    company.subscriptions.set(userId, map);
  }
  return map;
}

/**
 * Fields that need lookups are functions, so their work is done only when a query selects them.
 * Lists are copied, so a consumer does not hold the stored arrays.
 */
export function userView(user: UserRec, ctx: GqlContext) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    discordUsername: user.discordUsername,
    admin: user.admin,
    support: user.support,
    createdAt: user.createdAt,
    // Role ids without a company record are dropped instead of failing the whole list.
    companies: () =>
      [...user.roles.keys()].flatMap((id) => {
        const company = ctx.db.companyById.get(id);
        return company ? [companyView(company, ctx)] : [];
      }),
    fcmTokens: [...user.fcmTokens],
    newFcmTokens: user.newFcmTokens.map((t) => ({ ...t })),
    mobileNotifications: user.mobileNotifications,
    // The level is for the company in the request header. A stored role wins, even level 0; staff
    // without a role get 0, others null, and an unknown company also gives null.
    permissionLevel: () => {
      const company = ctx.db.companyById.get(ctx.companyId);
      if (!company) return null;
      const level = user.roles.get(company.id);
      if (level !== undefined) return level;
      return user.admin || user.support ? 0 : null;
    },
    notificationSubscriptions: () => {
      const company = headerCompany(ctx);
      return [...subscriptionsOf(company, user.id)].map(([eventType, status]) => ({ eventType, status }));
    },
  };
}

/**
 * A membership has no direct link to its pass, so the pass's plans are found first and memberships
 * are matched by plan id. The scans sit in functions because passes are embedded in many views
 * that may not need the counts.
 */
function passView(company: CompanyRec, pass: PassRec, ctx: GqlContext) {
  const plans = () => company.plans.filter((p) => p.accessPassId === pass.id);
  const memberships = () => {
    const ids = new Set(plans().map((p) => p.id));
    return company.memberships.filter((m) => ids.has(m.planId));
  };
  return {
    id: pass.id,
    name: pass.name,
    description: pass.description,
    directLink: `https://tavlo.dev/${pass.route}`,
    image: abs(ctx, pass.image),
    visibility: pass.visibility,
    createdAt: pass.createdAt,
    experiences: pass.experiences.map((e) => ({ ...e })),
    // A membership with neither a member nor a guest email does not count as having someone on it.
    hasMembers: () => memberships().some((m) => m.memberId !== null || m.guestEmail !== null),
    activePlansCount: () => plans().filter((p) => p.visibility === 'visible').length,
    visiblePlansCount: () => plans().filter((p) => p.visibility === 'visible').length,
    activeMembershipsCount: () => memberships().filter(isActiveLike).length,
  };
}

function planView(company: CompanyRec, plan: PlanRec, ctx: GqlContext) {
  const entries = () => company.entries.get(plan.id) ?? [];
  return {
    id: plan.id,
    accessPass: () => passView(company, company.passById.get(plan.accessPassId)!, ctx),
    formattedPrice: plan.formattedPrice,
    directLink: plan.directLink,
    internalNotes: plan.internalNotes,
    requirements: { ...plan.requirements },
    stock: plan.stock,
    unlimitedStock: plan.unlimitedStock,
    // Inside the arrow the name refers to the imported function, not to this property, so it does
    // not call itself.
    activeMemberCount: () => activeMemberCount(company, plan.id),
    releaseMethod: plan.releaseMethod,
    visibility: plan.visibility,
    createdAt: plan.createdAt,
    releaseMethodSettings: plan.raffleEndsAt === null ? null : { expiresAt: plan.raffleEndsAt },
    pendingEntries: () => entries().filter((e) => e.status === 'pending').length,
    admittedEntries: () => entries().filter((e) => e.status === 'approved').length,
    entries: (args: PageArgs & { filter?: { status?: string | null } | null }) => {
      const status = args.filter?.status;
      // Without a status keep stays undefined, which lets paginate take the list length as its
      // total.
      return paginate(entries(), args, {
        keep: status ? (e) => e.status === status : undefined,
        map: (e) => entryView(e, plan, ctx),
      });
    },
  };
}

/**
 * The plan is passed in because the end time belongs to the raffle, not to the entry.
 */
function entryView(e: EntryRec, plan: PlanRec, ctx: GqlContext) {
  return {
    id: e.id,
    createdAt: e.createdAt,
    status: e.status,
    selected: e.status === 'approved',
    endTime: plan.raffleEndsAt,
    member: { id: e.memberId, discordUsername: e.discordUsername, profilePhoto: abs(ctx, e.profilePhoto) },
  };
}

/**
 * member is undefined when memberId is null or has no record; the image and member then become
 * null.
 */
export function membershipView(company: CompanyRec, m: MembershipRec, ctx: GqlContext) {
  const member = m.memberId ? company.members.get(m.memberId) : undefined;
  return {
    id: m.id,
    header: membershipHeader(company, m),
    image: abs(ctx, member?.profilePhoto ?? null),
    // Must stay a function: a member view leads back to its memberships, so building both at once
    // would never end.
    member: () => (member ? memberView(company, member, ctx) : null),
    plan: () => planView(company, company.planById.get(m.planId)!, ctx),
    actions: () => membershipActions(company, m),
    status: m.status,
    validMembership: m.status !== 'drafted',
    cancelAtPeriodEnd: m.cancelAtPeriodEnd,
    canceledAt: m.canceledAt,
    expiresAt: m.expiresAt,
    renewalPeriodEnd: m.renewalPeriodEnd,
    licenseKey: m.licenseKey,
    customFieldsResponses: { ...m.customFieldsResponses },
    createdAt: m.createdAt,
  };
}

/**
 * The pass view is built at once here, which stays cheap because its counts are functions.
 */
function receiptView(company: CompanyRec, r: ReceiptRec, ctx: GqlContext) {
  const pass = r.accessPassId ? company.passById.get(r.accessPassId) : undefined;
  return {
    id: r.id,
    accessPass: pass ? passView(company, pass, ctx) : null,
    currency: r.currency,
    finalAmount: r.finalAmount,
    subtotal: r.subtotal,
    refundedAmount: r.refundedAmount,
    status: r.status,
    createdAt: r.createdAt,
  };
}

/**
 * Sums paid receipts per currency, net of refunds. Paid 50 usd with 10 refunded plus 20 eur gives
 * the texts for 40 usd and 20 eur joined by a plus sign; amounts are not converted between
 * currencies.
 */
function spendText(company: CompanyRec, member: MemberRec): string {
  const totals = new Map<string, number>();
  for (const id of member.receiptIds) {
    const r = company.receipts.get(id)!;
    if (r.status !== 'paid') continue;
    totals.set(r.currency, (totals.get(r.currency) ?? 0) + r.finalAmount - r.refundedAmount);
  }
  if (totals.size === 0) return money(0, 'usd');
  return [...totals].map(([currency, amount]) => money(amount, currency)).join(' + ');
}

/**
 * Brings each active recurring usd plan to a 30-day amount and adds them up: 70 every 7 days
 * counts as 70 * 30 / 7 = 300. Plans in other currencies are left out, and a total of 0 gives
 * null.
 */
function mrrText(company: CompanyRec, member: MemberRec): string | null {
  let total = 0;
  for (const id of member.membershipIds) {
    const m = company.memberships[company.membershipIndex.get(id)!];
    const plan = company.planById.get(m.planId)!;
    if (m.status === 'active' && isRecurring(plan) && plan.currency === 'usd')
      total += (plan.price * 30) / plan.billingDays!;
  }
  return total > 0 ? money(total, 'usd') : null;
}

export function memberView(company: CompanyRec, member: MemberRec, ctx: GqlContext) {
  // Goes from ids to positions to records, so each id in membershipIds must be present in
  // membershipIndex.
  const memberships = () =>
    member.membershipIds.map((id) => company.memberships[company.membershipIndex.get(id)!]);
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    discordUsername: member.discordUsername,
    discordAccountId: member.discordAccountId,
    profilePhoto: abs(ctx, member.profilePhoto),
    joinedAt: member.joinedAt,
    memberships: () => memberships().map((m) => membershipView(company, m, ctx)),
    receipts: () => member.receiptIds.map((id) => receiptView(company, company.receipts.get(id)!, ctx)),
    nftTokens: () => member.nftTokens.map((t) => ({ ...t, image: abs(ctx, t.image) })),
    experiences: () => {
      const seen = new Map<string, { id: string; name: string; experienceType: string }>();
      for (const m of memberships()) {
        // Completed and paused memberships keep their experiences listed, beside those that
        // isActiveLike accepts.
        if (!(isActiveLike(m) || m.status === 'completed' || m.status === 'paused')) continue;
        const pass = company.passById.get(company.planById.get(m.planId)!.accessPassId)!;
        // Keyed by experience id, so one reached through two memberships is listed once, at the
        // place where it was first seen.
        for (const e of pass.experiences) seen.set(e.id, { ...e });
      }
      return [...seen.values()];
    },
    mrr: () => mrrText(company, member),
    totalSpend: () => spendText(company, member),
  };
}

/**
 * All fields are optional and combine with and. direction does not filter: companyView uses it to
 * choose the end from which the list is walked.
 */
interface MembershipFilter {
  query?: string | null;
  direction?: 'asc' | 'desc' | null;
  createdAfter?: number | null;
  accessPassId?: string | null;
  planId?: string | null;
  status?: string | null;
  userId?: string | null;
  rafflePasses?: boolean | null;
}

/**
 * Collects one test per filter in use, so unused filters cost nothing for each membership.
 */
function membershipFilter(company: CompanyRec, f: MembershipFilter, nowS: number) {
  const tests: Array<(m: MembershipRec) => boolean> = [];
  const q = f.query?.trim().toLowerCase();
  if (q) {
    // Guests have no member record, so the search also covers the guest email, the license key and
    // the membership id.
    tests.push((m) => {
      const member = m.memberId ? company.members.get(m.memberId) : undefined;
      return [member?.name, member?.email, member?.discordUsername, m.guestEmail, m.licenseKey, m.id].some(
        (v) => v?.toLowerCase().includes(q),
      );
    });
  }
  if (f.createdAfter) tests.push((m) => m.createdAt >= f.createdAfter!);
  if (f.planId) tests.push((m) => m.planId === f.planId);
  if (f.userId) tests.push((m) => m.memberId === f.userId);
  if (f.accessPassId) tests.push((m) => company.planById.get(m.planId)?.accessPassId === f.accessPassId);
  if (f.rafflePasses) tests.push((m) => company.planById.get(m.planId)?.releaseMethod === 'raffle');
  switch (f.status ?? 'any') {
    case 'any':
      break;
    case 'upcoming_cancelations':
      tests.push((m) => isActiveLike(m) && m.cancelAtPeriodEnd);
      break;
    case 'upcoming_renewals':
      // Takes period ends up to 7 days after nowS; memberships set to cancel are excluded because
      // they will not renew.
      tests.push(
        (m) =>
          isActiveLike(m) &&
          !m.cancelAtPeriodEnd &&
          m.renewalPeriodEnd !== null &&
          m.renewalPeriodEnd <= nowS + 7 * DAY,
      );
      break;
    case 'paused_memberships':
      tests.push((m) => m.status === 'paused');
      break;
    // Any other value is compared with the stored status as it is, so an unknown one matches
    // nothing.
    default:
      tests.push((m) => m.status === f.status);
  }
  // Returning undefined without tests spares paginate the filtering and the counting scan.
  return tests.length === 0 ? undefined : (m: MembershipRec) => tests.every((t) => t(m));
}

function planFilter(company: CompanyRec, f: Args, nowS: number) {
  const visibility = f.visibility as string | null | undefined;
  const q = typeof f.query === 'string' ? f.query.trim().toLowerCase() : '';
  return (p: PlanRec) => {
    if (f.accessPassId && p.accessPassId !== f.accessPassId) return false;
    // Three cases: not_quick_link hides quick links, another value must match exactly, and no
    // value lets every plan through, quick links included.
    if (
      visibility === 'not_quick_link'
        ? p.visibility === 'quick_link'
        : visibility && p.visibility !== visibility
    )
      return false;
    if (f.releaseMethod && p.releaseMethod !== f.releaseMethod) return false;
    // The typeof test separates false from a missing filter. Either boolean limits the list to
    // raffles, and a raffle without an end date counts as not ended.
    if (typeof f.raffleEnded === 'boolean') {
      if (p.releaseMethod !== 'raffle') return false;
      if ((p.raffleEndsAt !== null && p.raffleEndsAt <= nowS) !== f.raffleEnded) return false;
    }
    if (f.affiliates === true && !p.affiliates) return false;
    if (q) {
      const pass = company.passById.get(p.accessPassId)!;
      if (![p.internalNotes, p.formattedPrice, pass.name].some((v) => v?.toLowerCase().includes(q)))
        return false;
    }
    return true;
  };
}

/**
 * Pass ids that no longer resolve are left out of accessPasses, though they remain in
 * accessPassIds.
 */
export function pushView(company: CompanyRec, n: PushRec, ctx: GqlContext) {
  return {
    ...n,
    accessPasses: () =>
      n.accessPassIds.flatMap((id) => {
        const pass = company.passById.get(id);
        return pass ? [passView(company, pass, ctx)] : [];
      }),
  };
}

export function companyView(company: CompanyRec, ctx: GqlContext) {
  // db.now is in milliseconds while the filters work in seconds: 1700000000999 becomes 1700000000.
  // It is read once, so all fields of this view share one moment.
  const nowS = Math.floor(ctx.db.now / 1000);
  return {
    id: company.id,
    title: company.title,
    image: abs(ctx, company.image),
    createdAt: company.createdAt,
    currencies: [...company.currencies],
    accessPasses: (args: PageArgs & { visibility?: string | null }) => {
      // The quick link values are answered without looking at the pass: not_quick_link keeps every
      // pass and quick_link none. Other values are compared with the pass's visibility.
      const v = args.visibility;
      return paginate(company.passes, args, {
        keep: !v
          ? undefined
          : v === 'not_quick_link'
            ? () => true
            : v === 'quick_link'
              ? () => false
              : (p) => p.visibility === v,
        map: (p) => passView(company, p, ctx),
      });
    },
    // Any membership counts as use, whatever its status.
    passesInUse: () =>
      company.passes
        .filter((p) => company.memberships.some((m) => company.planById.get(m.planId)?.accessPassId === p.id))
        .map((p) => passView(company, p, ctx)),
    memberships: (args: PageArgs & { filter?: MembershipFilter | null }) => {
      const filter = args.filter ?? {};
      return paginate(company.memberships, args, {
        keep: membershipFilter(company, filter, nowS),
        reverse: filter.direction === 'asc',
        // The index spares a search through the whole list for each cursor.
        positionOf: (id) => company.membershipIndex.get(id),
        map: (m) => membershipView(company, m, ctx),
        defaultFirst: 25,
      });
    },
    member: ({ id }: { id: string }) => {
      const member = company.members.get(id);
      if (!member) throw notFound('Member', id);
      return memberView(company, member, ctx);
    },
    events: (args: PageArgs & { category?: string | null }) =>
      paginate(company.events, args, {
        keep: args.category ? (e) => e.category === args.category : undefined,
        map: (e) => ({ ...e }),
        defaultFirst: 12,
      }),
    plans: (args: PageArgs & { filter?: Args | null }) =>
      paginate(company.plans, args, {
        keep: planFilter(company, args.filter ?? {}, nowS),
        map: (p) => planView(company, p, ctx),
      }),
    plan: ({ id }: { id: string }) => {
      const plan = company.planById.get(id);
      if (!plan) throw notFound('Plan', id);
      return planView(company, plan, ctx);
    },
    pushNotifications: (args: PageArgs) =>
      paginate(company.pushNotifications, args, { map: (n) => pushView(company, n, ctx) }),
    stats: (args: { graphAction?: string | null; days?: number | null; currency?: string | null }) => ({
      ...computeStats(company, args.days, args.currency ?? null, nowS),
      // The totals above are computed as soon as stats is resolved, but the graph only when it is
      // selected.
      graph: () =>
        revenueGraph(company, args.days, args.currency ?? null, args.graphAction ?? 'totalGmv', nowS),
    }),
    // As with activeMemberCount, the inner call reaches the imported function. Missing dates and
    // currency are passed on as null.
    statsChart: (args: {
      currency?: string | null;
      graphAction: string;
      startDate?: number | null;
      endDate?: number | null;
    }) =>
      statsChart(
        company,
        args.graphAction,
        args.currency ?? null,
        args.startDate ?? null,
        args.endDate ?? null,
        nowS,
      ),
  };
}
