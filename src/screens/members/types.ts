/*
 * Takes the record and page types of the member screens out of the generated query results by
 * indexing into them, so a change in what a query selects changes these types too. All of it is
 * types, with nothing left at run time.
 */
import type { Page } from '../../api/Connection';
import type {
  FetchMembersNftsResult,
  FetchPassesInUseResult,
  MemberResult,
  MembershipsResult,
} from '../../api/documentTypes.generated';

// Records as the member queries select them, taken from their documents' generated types.
type CompanyOf<R extends { viewer: { company: unknown } }> = NonNullable<R['viewer']['company']>;

export type MembershipListRow = CompanyOf<MembershipsResult>['memberships']['nodes'][number];

export type MembershipsPage = Page<MembershipListRow>;

export type Member = NonNullable<CompanyOf<MemberResult>['member']>;
/**
 * Goes through `Member`, so it has just the fields selected inside the member query.
 */
export type Membership = Member['memberships'][number];
export type Plan = Membership['plan'];
export type Receipt = Member['receipts'][number];
export type Experience = Member['experiences'][number];

export type NftToken = NonNullable<CompanyOf<FetchMembersNftsResult>['member']>['nftTokens'][number];

export type PassInUse = CompanyOf<FetchPassesInUseResult>['passesInUse'][number];
