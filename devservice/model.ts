// The live data of the substitute service: plain records, indexed by company.

export type Category =
  | 'new_members'
  | 'welcome'
  | 'page_views'
  | 'affiliates'
  | 'expiring_soon'
  | 'discord_roles'
  | 'updated_payment'
  | 'canceled_membership'
  | 'uncanceled_membership'
  | 'license_key'
  | 'nft_mints_claimed'
  | 'digest'
  | 'misc'
  | 'reviews'
  | 'payment_updates'
  | 'weekly_report';

/** In the order the settings screen lists them (misc last). */
export const CATEGORIES: readonly Category[] = [
  'page_views',
  'welcome',
  'new_members',
  'affiliates',
  'expiring_soon',
  'discord_roles',
  'updated_payment',
  'canceled_membership',
  'payment_updates',
  'uncanceled_membership',
  'license_key',
  'nft_mints_claimed',
  'digest',
  'reviews',
  'weekly_report',
  'misc',
];

export type SubscriptionStatus = 'enabled' | 'disabled';

export interface TwoFactor {
  type: 'sms' | 'authenticator';
  last4?: string;
  otpHash: string;
}

export interface UserRec {
  id: string;
  username: string;
  email: string;
  discordUsername: string | null;
  admin: boolean;
  support: boolean;
  createdAt: number;
  passwordHash: string;
  twoFactor?: TwoFactor;
  fcmTokens: string[];
  /**
   * Each token is kept with the app it belongs to. Adding the same token and app a second time
   * leaves one entry.
   */
  newFcmTokens: Array<{ token: string; app: string }>;
  mobileNotifications: boolean;
  /** Company id → permission level, in the order the companies are listed. */
  roles: Map<string, number>;
}

export interface ExperienceRec {
  id: string;
  name: string;
  experienceType: 'discord' | 'software' | 'content' | 'custom';
}

export interface PassRec {
  id: string;
  name: string;
  description: string;
  image: string;
  route: string;
  visibility: 'visible' | 'hidden' | 'archived';
  experiences: ExperienceRec[];
  createdAt: number;
}

/**
 * A quick link is itself a plan, told apart by this extra value, which passes do not have.
 * Listings select it by filtering on visibility.
 */
export type PlanVisibility = 'visible' | 'hidden' | 'archived' | 'quick_link';

export interface PlanRec {
  id: string;
  accessPassId: string;
  price: number;
  currency: string;
  /** Days between renewals; null for a one-time plan. */
  billingDays: number | null;
  trialDays: number;
  formattedPrice: string | null;
  directLink: string;
  internalNotes: string;
  stock: number;
  unlimitedStock: boolean;
  releaseMethod: 'buy_now' | 'waitlist' | 'raffle';
  visibility: PlanVisibility;
  affiliates: boolean;
  requirements: Record<string, string>;
  raffleEndsAt: number | null;
  shortLink: string | null;
  createdAt: number;
}

export type MembershipState =
  | 'active'
  | 'trialing'
  | 'past_due'
  | 'completed'
  | 'canceled'
  | 'expired'
  | 'unresolved'
  | 'paused'
  | 'drafted';

export interface MembershipRec {
  id: string;
  /**
   * Null for a guest purchase. memberOf then gives null, and membershipHeader falls back to
   * guestEmail.
   */
  memberId: string | null;
  guestEmail: string | null;
  planId: string;
  status: MembershipState;
  /**
   * Held apart from status. An active recurring membership with this set is no longer offered
   * pause or cancel, but can still get free days or be terminated.
   */
  cancelAtPeriodEnd: boolean;
  canceledAt: number | null;
  expiresAt: number | null;
  /**
   * In seconds, so a day is 86400. While it is null, cancel_membership is not offered, because
   * there is no period end to cancel at.
   */
  renewalPeriodEnd: number | null;
  licenseKey: string | null;
  customFieldsResponses: Record<string, string>;
  createdAt: number;
}

export interface ReceiptRec {
  id: string;
  membershipId: string;
  accessPassId: string | null;
  currency: string;
  subtotal: number;
  finalAmount: number;
  refundedAmount: number;
  status: 'paid' | 'open' | 'void' | 'draft';
  /** A retry of this open receipt is declined by the card issuer. */
  declines: boolean;
  createdAt: number;
}

export interface MemberRec {
  id: string;
  name: string | null;
  email: string | null;
  discordUsername: string | null;
  discordAccountId: string | null;
  profilePhoto: string | null;
  joinedAt: number;
  membershipIds: string[];
  receiptIds: string[];
  nftTokens: Array<{ contractName: string; image: string; tokenName: string }>;
}

export interface EventRec {
  id: string;
  category: Category;
  mobileAction: string;
  accessPassName: string;
  formattedPlan: string;
  createdAt: number;
  userId: string;
}

export interface PushRec {
  id: string;
  title: string;
  body: string;
  link: string;
  createdAt: number;
  accessPassIds: string[];
}

export interface EntryRec {
  id: string;
  planId: string;
  memberId: string;
  discordUsername: string;
  profilePhoto: string;
  createdAt: number;
  status: 'pending' | 'approved' | 'denied';
}

export interface RevenueSeries {
  /** Index 0 is today; amounts in currency units. */
  daily: number[];
  payments: number[];
  /** The last 24 hours, oldest first. */
  hourly: number[];
}

export interface CompanyRec {
  id: string;
  title: string;
  image: string;
  createdAt: number;
  currencies: string[];
  passes: PassRec[];
  /**
   * Looked up by a plan's accessPassId. A miss raises no error: the pass then counts as having no
   * experiences, which turns the licence and Discord actions off.
   */
  passById: Map<string, PassRec>;
  /** Newest first. */
  plans: PlanRec[];
  planById: Map<string, PlanRec>;
  /** Newest first; `membershipIndex` gives each one's position, for cursors. */
  memberships: MembershipRec[];
  /**
   * Keyed by membership id. Since the list is newest first, putting a record at the front moves
   * every other position by one, so the list and this index have to change together.
   */
  membershipIndex: Map<string, number>;
  members: Map<string, MemberRec>;
  receipts: Map<string, ReceiptRec>;
  /** Newest first. */
  events: EventRec[];
  /** Newest first. */
  pushNotifications: PushRec[];
  /**
   * Keyed by plan id, while entryById finds a single entry by its own id. An entry has to be in
   * both to be found either way.
   */
  entries: Map<string, EntryRec[]>;
  entryById: Map<string, EntryRec>;
  revenue: Map<string, RevenueSeries>;
  newMembersDaily: number[];
  subscriptions: Map<string, Map<Category, SubscriptionStatus>>;
  disputes: number;
}

export interface DemoDb {
  /** Start time of the data, ms. */
  now: number;
  users: UserRec[];
  userById: Map<string, UserRec>;
  companies: CompanyRec[];
  companyById: Map<string, CompanyRec>;
}

/**
 * In seconds, to go with nowSeconds and the record timestamps; db.now is in milliseconds and must
 * not be mixed with it.
 */
export const DAY = 86400;

/**
 * Reads the clock stored in the data, not the system clock, and drops the fraction: 1700000000999
 * ms gives 1700000000.
 */
export function nowSeconds(db: DemoDb): number {
  return Math.floor(db.now / 1000);
}

/**
 * Built once and shared, because creating a formatter costs far more than using one.
 */
const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Money as the service words it: "$1,234.50", "0.4200 ETH". */
export function money(amount: number, currency: string): string {
  const code = currency.toLowerCase();
  // A currency of 'none' is also worded in dollars, so a record without a real currency still gets
  // a normal amount.
  if (code === 'usd' || code === 'none' || code === '') return usd.format(amount);
  // Coins skip Intl to get four fixed decimals, as cents would hide small amounts. There is no
  // thousands grouping here: 1234.5 in eth gives "1234.5000 ETH".
  if (code === 'eth' || code === 'btc' || code === 'sol') return `${amount.toFixed(4)} ${code.toUpperCase()}`;
  // Intl picks the decimals by currency, so 1234.5 in jpy gives "¥1,235". A code that is not three
  // letters makes the constructor throw a RangeError.
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: code.toUpperCase() }).format(amount);
}

/**
 * Scales up, rounds to a whole number and scales back: 12.345 with 1 decimal goes 123.45, 123,
 * 12.3. Exact halves go towards positive infinity, so -2.5 with 0 decimals gives -2.
 */
export function round(amount: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(amount * f) / f;
}

/**
 * Compares with null and not by truthiness, so only null means a one-time plan.
 */
export function isRecurring(plan: PlanRec): boolean {
  return plan.billingDays !== null;
}

/**
 * Leaves out past_due, paused and completed, so those are not counted by activeMemberCount and get
 * no free days or cancel offer.
 */
export function isActiveLike(m: MembershipRec): boolean {
  return m.status === 'active' || m.status === 'trialing';
}

/**
 * A guest membership and a memberId absent from the map both come out as null, so callers handle
 * one case instead of two.
 */
export function memberOf(company: CompanyRec, m: MembershipRec): MemberRec | null {
  return m.memberId ? (company.members.get(m.memberId) ?? null) : null;
}

/**
 * The actions a seller may take on a membership now; every flag follows from the state,
 * so a mutation that moves the status also moves what is offered.
 */
export function membershipActions(company: CompanyRec, m: MembershipRec): Record<string, boolean> {
  const plan = company.planById.get(m.planId);
  const pass = plan ? company.passById.get(plan.accessPassId) : undefined;
  const member = memberOf(company, m);
  // With no pass this is new Set(undefined), which is an empty set, so the has() checks below need
  // no guard.
  const kinds = new Set(pass?.experiences.map((e) => e.experienceType));
  const recurring = plan ? isRecurring(plan) : false;
  // Wider than isActiveLike: a completed or paused membership is no longer being billed but keeps
  // its access, so its licence and transfer link stay available.
  const hasAccess = isActiveLike(m) || m.status === 'completed' || m.status === 'paused';
  // Needs both sides: an account linked on the member and a Discord experience on the pass.
  const discordLinked = Boolean(member?.discordAccountId) && kinds.has('discord');
  // Wider again than hasAccess. A past_due or unresolved membership can be terminated although it
  // gets no licence or transfer actions.
  const live = m.status !== 'canceled' && m.status !== 'expired' && m.status !== 'drafted';
  return {
    add_free_days: recurring && isActiveLike(m),
    pause_payments: recurring && m.status === 'active' && !m.cancelAtPeriodEnd,
    unpause_payments: m.status === 'paused',
    add_discord_roles: false,
    re_add_roles: hasAccess && discordLinked,
    generate_transfer_link: hasAccess && member !== null,
    cancel_membership: recurring && isActiveLike(m) && !m.cancelAtPeriodEnd && m.renewalPeriodEnd !== null,
    terminate_membership: live,
    reset_license: hasAccess && kinds.has('software') && m.licenseKey !== null,
    shuffle_license: hasAccess && kinds.has('software') && m.licenseKey !== null,
    unlink_discord: live && discordLinked,
  };
}

/**
 * The Discord name wins over the real name, then the email. Only null moves on to the next choice.
 */
export function membershipHeader(company: CompanyRec, m: MembershipRec): string {
  const member = memberOf(company, m);
  if (!member) return m.guestEmail ?? 'Guest checkout';
  return member.discordUsername ?? member.name ?? member.email ?? 'Member';
}

/**
 * Counts memberships and not people: one member with two active ones on the plan adds 2. It scans
 * the whole list on each call.
 */
export function activeMemberCount(company: CompanyRec, planId: string): number {
  let n = 0;
  for (const m of company.memberships) if (m.planId === planId && isActiveLike(m)) n++;
  return n;
}
