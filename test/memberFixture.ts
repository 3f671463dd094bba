// Test data: one member of the demo company written straight into the substitute service.
import type { DevService } from '../devservice';

type Db = DevService['db'];
type CompanyRec = Db['companies'][number];
/**
 * Intersecting with `object` strips undefined from what `get` can return.
 */
type MemberRec = ReturnType<CompanyRec['members']['get']> & object;
type MembershipRec = CompanyRec['memberships'][number];
type ReceiptRec = ReturnType<CompanyRec['receipts']['get']> & object;

export const DEMO_COMPANY = '1042';

/** A recurring plan whose pass grants a Discord server, as most demo plans do. */
export function recurringPlan(service: DevService) {
  const company = service.db.companyById.get(DEMO_COMPANY)!;
  // The first match wins. The pass has to be looked up because experiences hang on it, not on the
  // plan.
  const plan = company.plans.find(
    (p) =>
      p.billingDays !== null &&
      p.releaseMethod === 'buy_now' &&
      company.passById.get(p.accessPassId)!.experiences.some((e) => e.experienceType === 'discord'),
  )!;
  return { plan, pass: company.passById.get(plan.accessPassId)! };
}

/**
 * Lives as long as the module, so ids stay distinct when several members are added to one service.
 */
let counter = 0;

/**
 * Writes the records straight into the demo company and keeps the links between them in step.
 * Override fields are spread last and win over the defaults. Without arguments beyond the service,
 * the member gets one active membership and no receipts.
 */
export function addMember(
  service: DevService,
  member: Partial<MemberRec> = {},
  memberships: Array<Partial<MembershipRec>> = [{}],
  receipts: Array<Partial<ReceiptRec>> = [],
): MemberRec {
  const company = service.db.companyById.get(DEMO_COMPANY)!;
  const { plan } = recurringPlan(service);
  // The records count in seconds, `db.now` in milliseconds.
  const nowS = Math.floor(service.db.now / 1000);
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
  // The map key and each default `memberId` use the generated id, not an `id` given among the
  // overrides.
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
    // Must run before the push: with 7 memberships present, length 7 is the position the new one
    // is about to take.
    company.membershipIndex.set(m.id, company.memberships.length);
    company.memberships.push(m);
    record.membershipIds.push(m.id);
  });
  // Receipts follow the memberships because they default to the first membership's id, which is
  // undefined if the list was empty.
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
}
