// Arranging and reading the demo data from tests: what a test writes or reads goes through
// these, so a change to how the data is held is made here once.
import type { CompanyRec, DemoDb, MemberRec, MembershipRec, ReceiptRec, UserRec } from './model';

/** Signal Room: the demo seller's first company (level 0, sells in usd and eth). */
export const DEMO_COMPANY = '1042';

export interface Lookup {
  /** The company's record (the demo company unless named); throws for an unknown id. */
  company(id?: string): CompanyRec;
  /** A demo account by e-mail or username. */
  user(login: string): UserRec;
  /** The companies the account has a role in, in the order the service lists them. */
  companiesOf(login: string): CompanyRec[];
  /** An account by its id; throws for an unknown one. */
  userById(id: string): UserRec;
  /** A membership of any company. */
  membership(id: string): MembershipRec | undefined;
  /** The company a membership belongs to. */
  companyOfMembership(id: string): CompanyRec | undefined;
  /** A recurring plan whose pass grants a Discord server, as most demo plans do. */
  recurringPlan(companyId?: string): {
    plan: CompanyRec['plans'][number];
    pass: CompanyRec['passes'][number];
  };
}

export interface Seed {
  /**
   * A member of the company (the demo one unless named) with these memberships (one
   * active recurring one by default) and receipts; unnamed fields take plain values.
   */
  member(
    member?: Partial<MemberRec>,
    memberships?: Array<Partial<MembershipRec>>,
    receipts?: Array<Partial<ReceiptRec>>,
    companyId?: string,
  ): MemberRec;
  /** Replaces the company's activity, newest first. */
  events(events: CompanyRec['events'], companyId?: string): void;
}

export function createFixtures(db: () => DemoDb): { lookup: Lookup; seed: Seed } {
  let counter = 0;

  const lookup: Lookup = {
    company(id = DEMO_COMPANY) {
      const company = db().companyById.get(id);
      if (!company) throw new Error(`No demo company ${id}`);
      return company;
    },
    user(login) {
      const l = login.toLowerCase();
      const user = db().users.find((u) => u.email.toLowerCase() === l || u.username.toLowerCase() === l);
      if (!user) throw new Error(`No demo account ${login}`);
      return user;
    },
    companiesOf(login) {
      return [...lookup.user(login).roles.keys()].map((id) => lookup.company(id));
    },
    userById(id) {
      const user = db().userById.get(id);
      if (!user) throw new Error(`No demo account with id ${id}`);
      return user;
    },
    membership(id) {
      const company = lookup.companyOfMembership(id);
      return company?.memberships[company.membershipIndex.get(id)!];
    },
    companyOfMembership(id) {
      return db().companies.find((company) => company.membershipIndex.has(id));
    },
    recurringPlan(companyId) {
      const company = lookup.company(companyId);
      const plan = company.plans.find(
        (p) =>
          p.billingDays !== null &&
          p.releaseMethod === 'buy_now' &&
          company.passById.get(p.accessPassId)!.experiences.some((e) => e.experienceType === 'discord'),
      );
      if (!plan) throw new Error(`No recurring Discord plan in ${company.id}`);
      return { plan, pass: company.passById.get(plan.accessPassId)! };
    },
  };

  const seed: Seed = {
    member(member = {}, memberships = [{}], receipts = [], companyId) {
      const company = lookup.company(companyId);
      const { plan } = lookup.recurringPlan(companyId);
      const nowS = Math.floor(db().now / 1000);
      const id = `user_fixture${++counter}`;
      const record: MemberRec = {
        id,
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        discordUsername: 'ada.codes',
        discordAccountId: '81234567890',
        profilePhoto: null,
        joinedAt: nowS - 90 * 86400,
        membershipIds: [],
        receiptIds: [],
        nftTokens: [],
        ...member,
      };
      company.members.set(id, record);
      memberships.forEach((fields, i) => {
        const m: MembershipRec = {
          id: `mem_${id}_${i}`,
          memberId: id,
          guestEmail: null,
          planId: plan.id,
          status: 'active',
          cancelAtPeriodEnd: false,
          canceledAt: null,
          expiresAt: null,
          renewalPeriodEnd: nowS + 10 * 86400,
          licenseKey: null,
          customFieldsResponses: {},
          createdAt: nowS - 30 * 86400,
          ...fields,
        };
        company.membershipIndex.set(m.id, company.memberships.length);
        company.memberships.push(m);
        record.membershipIds.push(m.id);
      });
      receipts.forEach((fields, i) => {
        const r: ReceiptRec = {
          id: `rcpt_${id}_${i}`,
          membershipId: record.membershipIds[0],
          accessPassId: plan.accessPassId,
          currency: 'usd',
          subtotal: 39,
          finalAmount: 39,
          refundedAmount: 0,
          status: 'paid',
          declines: false,
          createdAt: nowS - 86400,
          ...fields,
        };
        company.receipts.set(r.id, r);
        record.receiptIds.push(r.id);
      });
      return record;
    },
    events(events, companyId) {
      lookup.company(companyId).events = events;
    },
  };

  return { lookup, seed };
}
