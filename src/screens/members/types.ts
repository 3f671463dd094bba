import type { Page } from '../../api/Connection';

// Records as the member queries select them; read by field name and shown as sent.

export interface MembershipListRow {
  id: string;
  header: string;
  image?: string | null;
  member?: { id: string } | null;
  plan: { accessPass: { id: string; name: string }; formattedPrice?: string | null };
}

export type MembershipsPage = Page<MembershipListRow>;

export interface Plan {
  releaseMethod?: string | null;
  internalNotes?: string | null;
  accessPass: { name: string };
}

export interface Membership {
  id: string;
  actions?: Record<string, boolean | null | undefined> | null;
  canceledAt?: number | null;
  cancelAtPeriodEnd?: boolean | null;
  customFieldsResponses?: Record<string, string> | null;
  expiresAt?: number | null;
  licenseKey?: string | null;
  plan: Plan;
  renewalPeriodEnd?: number | null;
  status: string;
  validMembership: boolean;
}

export interface Receipt {
  id: string;
  accessPass?: { name?: string | null } | null;
  /** Epoch seconds. */
  createdAt: number;
  currency: string;
  finalAmount: number;
  refundedAmount: number;
  status: string;
  subtotal: number;
}

export interface Experience {
  experienceType: string;
  name: string;
}

export interface Member {
  id: string;
  discordAccountId?: string | null;
  discordUsername?: string | null;
  email?: string | null;
  experiences?: Experience[] | null;
  joinedAt?: number | null;
  memberships?: Membership[] | null;
  mrr?: string | null;
  name?: string | null;
  receipts?: Receipt[] | null;
  totalSpend?: string | null;
}

export interface NftToken {
  contractName: string;
  image?: string | null;
  tokenName: string;
}

export interface PassInUse {
  id: string;
  name: string;
}
