// Mutations: each checks what the membership, receipt or entry allows, then changes the live data.
import { GraphQLError } from 'graphql';

import { formattedPrice } from './generate';
import {
  DAY,
  membershipActions,
  round,
  type Category,
  type CompanyRec,
  type MembershipRec,
  type PlanRec,
} from './model';
import { createRng, hashText } from './prng';
import {
  companyView,
  headerCompany,
  membershipView,
  notFound,
  pushView,
  subscriptionsOf,
  type GqlContext,
} from './resolvers';

type Input<T> = { input: T };

/**
 * Maps each action to the membershipActions flags that permit it; one true flag is enough, so
 * add_discord_roles passes on either of its two. A new action needs an entry here and in
 * ACTION_REFUSAL, since updateMembership reads both with the same key.
 */
const ACTION_FLAG: Record<string, string[]> = {
  add_free_days: ['add_free_days'],
  pause_subscription_payments: ['pause_payments'],
  unpause_subscription_payments: ['unpause_payments'],
  add_discord_roles: ['add_discord_roles', 're_add_roles'],
  cancel_membership: ['cancel_membership'],
  terminate_membership: ['terminate_membership'],
  reset_license: ['reset_license'],
  shuffle_license: ['shuffle_license'],
  unlink_discord: ['unlink_discord'],
};

const ACTION_REFUSAL: Record<string, string> = {
  add_free_days: 'Free days can only be added to an active or trialing subscription',
  pause_subscription_payments: 'Only an active subscription can be paused',
  unpause_subscription_payments: 'This membership is not paused',
  add_discord_roles: 'This member has no Discord account linked to this pass',
  cancel_membership: 'This membership has no renewal to cancel',
  terminate_membership: 'This membership has already ended',
  reset_license: 'This membership has no license key',
  shuffle_license: 'This membership has no license key',
  unlink_discord: 'This member has no Discord account linked',
};

/**
 * membershipIndex holds positions in company.memberships, so the two must stay in step: inserting
 * or removing a membership without updating the index would return the wrong record. The result is
 * the stored object, so callers change live data.
 */
function findMembership(company: CompanyRec, id: string): MembershipRec {
  const index = company.membershipIndex.get(id);
  if (index === undefined) throw notFound('Membership', id);
  return company.memberships[index];
}

// A fresh key that differs on every shuffle, but the same run after run for a seed.
function newKey(m: MembershipRec, salt: number): string {
  // The current key is part of the seed, so a second shuffle with the same salt still starts from
  // a different text.
  const rng = createRng(hashText(`${m.id}:${m.licenseKey}:${salt}`));
  // id('k', 4) gives text such as k_a7Qz; slice(2) drops the prefix and underscore, and
  // upper-casing leaves A7QZ.
  const block = () => rng.id('k', 4).slice(2).toUpperCase();
  return `SNPR-${block()}-${block()}-${block()}`;
}

/**
 * Changes the membership, or its member for unlink_discord, without asking whether the action is
 * allowed; the caller must test membershipActions first.
 */
function applyMembershipAction(
  company: CompanyRec,
  m: MembershipRec,
  action: string,
  freeDays: number | null,
  now: number,
) {
  const plan = company.planById.get(m.planId)!;
  switch (action) {
    case 'add_free_days': {
      if (freeDays === null) throw new GraphQLError('Please enter how many free days to add');
      if (freeDays < 1 || freeDays > 365) throw new GraphQLError('Free days must be between 1 and 365');
      // Extends from the current period end, or from now if there is none. With an end 3 days
      // ahead, 7 free days move it to 10 days ahead.
      m.renewalPeriodEnd = (m.renewalPeriodEnd ?? now) + freeDays * DAY;
      break;
    }
    case 'pause_subscription_payments':
      m.status = 'paused';
      break;
    case 'unpause_subscription_payments': {
      m.status = 'active';
      const period = (plan.billingDays ?? 30) * DAY;
      // A period end still in the future is kept. If it is missing or past, a full billing period
      // starts now, taken as 30 days for a plan without billingDays.
      if (m.renewalPeriodEnd === null || m.renewalPeriodEnd <= now) m.renewalPeriodEnd = now + period;
      break;
    }
    case 'cancel_membership':
      // Only the flag is set and the status stays as it was, unlike termination below, which ends
      // the membership at once.
      m.cancelAtPeriodEnd = true;
      break;
    case 'terminate_membership':
      m.status = 'canceled';
      m.canceledAt = now;
      m.cancelAtPeriodEnd = false;
      break;
    case 'shuffle_license':
      m.licenseKey = newKey(m, now);
      break;
    case 'unlink_discord': {
      // The Discord link lives on the member, so unlinking through one membership shows on all
      // memberships of that member. Without a member record nothing changes.
      const member = m.memberId ? company.members.get(m.memberId) : undefined;
      if (member) {
        member.discordAccountId = null;
        member.discordUsername = null;
      }
      break;
    }
    default:
      // Roles are re-sent and machine bindings cleared elsewhere; nothing to keep here.
      break;
  }
}

/**
 * Each pair holds the feed category and the words placed between the member's and the pass's name.
 * Actions without a row here leave no event.
 */
const ACTION_EVENTS: Record<string, [Category, string]> = {
  cancel_membership: ['canceled_membership', 'will not renew'],
  terminate_membership: ['canceled_membership', 'lost access to'],
  reset_license: ['license_key', 'had their license key reset for'],
  shuffle_license: ['license_key', 'got a new license key for'],
};

// The seller's own actions show up in the activity feed, as the real service reports them.
function recordEvent(company: CompanyRec, m: MembershipRec, action: string, now: number) {
  const event = ACTION_EVENTS[action];
  const member = m.memberId ? company.members.get(m.memberId) : undefined;
  if (!event || !member) return;
  const plan = company.planById.get(m.planId)!;
  const pass = company.passById.get(plan.accessPassId)!;
  // Adding at the front keeps the newest event first, the order in which the feed is paged. The
  // list length in the id's seed tells apart two equal actions in the same second.
  company.events.unshift({
    id: createRng(hashText(`${m.id}:${action}:${now}:${company.events.length}`)).id('evt', 12),
    category: event[0],
    mobileAction: `**${member.discordUsername ?? member.name ?? 'A member'}** ${event[1]} **${pass.name}**`,
    accessPassName: pass.name,
    formattedPlan: plan.formattedPrice ?? '',
    createdAt: now,
    userId: member.id,
  });
}

/**
 * Builds the mutation resolvers around one request context. Those that act on a company begin with
 * headerCompany, so an unknown company or a user without access is refused before anything
 * changes.
 */
export function mutationRoot(ctx: GqlContext) {
  return {
    addFcmToken: ({ input }: Input<{ fcmToken: string; app: string }>) => {
      const token = input.fcmToken.trim();
      if (!token) throw new GraphQLError('Push token cannot be blank');
      const user = ctx.user;
      // newFcmTokens is unique by token and app together, fcmTokens by token alone. One token
      // registered for two apps gives two entries in the first list and one in the second;
      // repeating a call adds nothing.
      if (!user.newFcmTokens.some((t) => t.token === token && t.app === input.app)) {
        user.newFcmTokens.push({ token, app: input.app });
      }
      if (!user.fcmTokens.includes(token)) user.fcmTokens.push(token);
      return { token, app: input.app };
    },

    updateMembership: ({
      input,
    }: Input<{ id: string; freeDays?: number | null; membershipAction: string }>) => {
      const company = headerCompany(ctx);
      const m = findMembership(company, input.id);
      const allowed = membershipActions(company, m);
      if (!ACTION_FLAG[input.membershipAction].some((flag) => allowed[flag])) {
        throw new GraphQLError(ACTION_REFUSAL[input.membershipAction]);
      }
      // A missing freeDays is folded into null, the value the add_free_days case tests for.
      applyMembershipAction(company, m, input.membershipAction, input.freeDays ?? null, ctx.clock());
      // Runs after the change, so a refused action, which throws earlier, leaves no event.
      recordEvent(company, m, input.membershipAction, ctx.clock());
      return membershipView(company, m, ctx);
    },

    resolveCoinbasePayment: ({ input }: Input<{ id: string }>) => {
      const company = headerCompany(ctx);
      const m = findMembership(company, input.id);
      if (m.status !== 'unresolved') throw new GraphQLError('This membership has no unresolved payment');
      const plan = company.planById.get(m.planId)!;
      // A plan without billingDays has no period to renew, so it becomes completed and its renewal
      // date is untouched. With billingDays of 30 the membership becomes active and ends 30 days
      // from now.
      m.status = plan.billingDays === null ? 'completed' : 'active';
      if (plan.billingDays !== null) m.renewalPeriodEnd = ctx.clock() + plan.billingDays * DAY;
      // Settles every open receipt of this membership, each for its full subtotal.
      for (const r of company.receipts.values()) {
        if (r.membershipId === m.id && r.status === 'open') {
          r.status = 'paid';
          r.finalAmount = r.subtotal;
        }
      }
      return true;
    },

    generateTransferLink: ({ input }: Input<{ id: string }>) => {
      const company = headerCompany(ctx);
      const m = findMembership(company, input.id);
      if (!membershipActions(company, m).generate_transfer_link) {
        throw new GraphQLError('This membership cannot be transferred');
      }
      // The code depends only on the membership id and the clock, so two calls in the same second
      // return the same link.
      const code = createRng(hashText(`${m.id}:${ctx.clock()}`)).id('xfer', 16);
      return `https://tavlo.dev/transfer/${code}`;
    },

    updateReceipt: ({
      input,
    }: Input<{ id: string; partialAmount?: number | null; paymentAction: string }>) => {
      const company = headerCompany(ctx);
      const r = company.receipts.get(input.id);
      if (!r) throw notFound('Receipt', input.id);
      // Only this value retries a payment; every other paymentAction takes the refund branch.
      if (input.paymentAction === 'retry_payment') {
        if (r.status !== 'open') throw new GraphQLError('Only an open payment can be retried');
        if (r.declines)
          throw new GraphQLError(
            'The card was declined (insufficient funds). Ask the member to update their card.',
          );
        r.status = 'paid';
        r.finalAmount = r.subtotal;
        const m = findMembership(company, r.membershipId);
        // Only a past_due membership is revived, with a new period counted from now; any other
        // status stays as it is although the receipt is now paid.
        if (m.status === 'past_due') {
          const plan = company.planById.get(m.planId)!;
          m.status = 'active';
          m.renewalPeriodEnd = ctx.clock() + (plan.billingDays ?? 30) * DAY;
        }
      } else {
        if (r.status !== 'paid') throw new GraphQLError('Only a paid payment can be refunded');
        // Rounding removes floating-point residue: 0.3 paid less 0.1 refunded gives
        // 0.19999999999999998, and a refund of the remaining 0.2 would otherwise exceed the limit.
        const refundable = round(r.finalAmount - r.refundedAmount, 4);
        if (refundable <= 0) throw new GraphQLError('This payment has already been fully refunded');
        // Leaving the amount out refunds the rest: 30 after 20 of 50. An explicit 0 is not
        // replaced by ?? and is refused below.
        const amount = input.partialAmount ?? refundable;
        // Written as !(amount > 0) so that NaN is refused too; amount <= 0 would let it through.
        if (!(amount > 0) || amount > refundable) {
          throw new GraphQLError(
            `The refund must be between 0 and ${refundable} ${r.currency.toUpperCase()}`,
          );
        }
        // The status stays paid, so further partial refunds can follow until their sum reaches
        // finalAmount.
        r.refundedAmount = round(r.refundedAmount + amount, 4);
      }
      return { ...r, accessPass: null };
    },

    createQuickLink: ({
      input,
    }: Input<{
      mimicPlanId: string;
      stock?: number | null;
      customPassword?: string | null;
      shortLink?: string | null;
      trialPeriodDays?: number | null;
    }>) => {
      const company = headerCompany(ctx);
      const model = company.planById.get(input.mimicPlanId);
      if (!model) throw notFound('Plan', input.mimicPlanId);
      const stock = input.stock ?? 1;
      if (stock < 1) throw new GraphQLError('Stock must be at least 1');
      // Text that is blank after trimming becomes null, which means no suffix or password and
      // skips the character check.
      const shortLink = input.shortLink?.trim() || null;
      const password = input.customPassword?.trim() || null;
      for (const text of [shortLink, password]) {
        if (text !== null && !/^[A-Za-z0-9]+$/.test(text))
          throw new GraphQLError('Only letters and digits are allowed');
      }
      const pass = company.passById.get(model.accessPassId)!;
      // A suffix has to be unique only within its pass, because the link also contains the pass's
      // route.
      if (shortLink && company.plans.some((p) => p.accessPassId === pass.id && p.shortLink === shortLink)) {
        throw new GraphQLError(`The link suffix "${shortLink}" is already taken for this pass`);
      }
      const now = ctx.clock();
      const id = createRng(hashText(`${model.id}:${company.plans.length}:${now}`)).id('plan', 10);
      // Price, currency and billing period come from the model. The spread is shallow, so nested
      // objects are shared with it; requirements is replaced, not edited, which leaves the model's
      // own untouched.
      const plan: PlanRec = {
        ...model,
        id,
        trialDays: input.trialPeriodDays ?? model.trialDays,
        stock,
        unlimitedStock: false,
        visibility: 'quick_link',
        releaseMethod: 'buy_now',
        raffleEndsAt: null,
        requirements: password ? { CustomPassword: password } : {},
        shortLink,
        directLink: shortLink
          ? `https://tavlo.dev/${pass.route}/${shortLink}`
          : `https://tavlo.dev/checkout/${id}`,
        internalNotes: shortLink ? `Quick link: ${shortLink}` : `Quick link from ${model.internalNotes}`,
        createdAt: now,
      };
      // The copy still carries the model's price text, while its trialDays may differ, so the text
      // is built again.
      plan.formattedPrice = formattedPrice(plan);
      // The plan must enter both collections: lists and the suffix check read plans, while lookups
      // by id, such as the one on the return line, read planById.
      company.plans.unshift(plan);
      company.planById.set(plan.id, plan);
      return companyView(company, ctx).plan({ id: plan.id });
    },

    createPushNotification: ({
      input,
    }: Input<{ title: string; body: string; link: string; accessPassIds?: string[] | null }>) => {
      const company = headerCompany(ctx);
      if (input.title === '') throw new GraphQLError("Title can't be blank");
      const ids = input.accessPassIds ?? [];
      // All ids are checked before anything is stored. Duplicates pass here and are dropped by the
      // Set below.
      for (const id of ids) if (!company.passById.has(id)) throw notFound('AccessPass', id);
      const now = ctx.clock();
      const n = {
        id: createRng(hashText(`${company.id}:${company.pushNotifications.length}:${now}`)).id('push', 12),
        title: input.title,
        body: input.body,
        link: input.link,
        createdAt: now,
        accessPassIds: [...new Set(ids)],
      };
      company.pushNotifications.unshift(n);
      return pushView(company, n, ctx);
    },

    togglePushNotificationsStatus: ({ input }: Input<{ event: string; status: 'enabled' | 'disabled' }>) => {
      const company = headerCompany(ctx);
      // subscriptionsOf returns the stored map, so this set is what keeps the choice.
      subscriptionsOf(company, ctx.user.id).set(input.event as never, input.status);
      return { eventType: input.event, status: input.status };
    },

    updateEntry: ({ input }: Input<{ id: string; entryAction?: string | null }>) => {
      const company = headerCompany(ctx);
      const entry = company.entryById.get(input.id);
      if (!entry) throw notFound('Entry', input.id);
      if (!input.entryAction) throw new GraphQLError('Choose whether to approve or deny the entry');
      const plan = company.planById.get(entry.planId)!;
      if (plan.releaseMethod === 'raffle')
        throw new GraphQLError('Raffle entries are drawn when the raffle ends');
      if (entry.status !== 'pending') throw new GraphQLError(`This entry was already ${entry.status}`);
      // Any action other than approve_entry denies. The pending check above makes the decision
      // final, as a second call is refused.
      entry.status = input.entryAction === 'approve_entry' ? 'approved' : 'denied';
      return {
        id: entry.id,
        createdAt: entry.createdAt,
        status: entry.status,
        selected: entry.status === 'approved',
        endTime: null,
        member: {
          id: entry.memberId,
          discordUsername: entry.discordUsername,
          profilePhoto: entry.profilePhoto,
        },
      };
    },
  };
}
