// Compiled by `tsc`, never run: each `@ts-expect-error` stops compiling if the document
// types loosen, e.g. back to hand-written types that let a screen read what was never asked for.
import type {
  AccessPassesResult,
  FetchEventsVariables,
  StatsResult,
  WaitlistsResult,
} from '../src/api/documentTypes.generated';
import type { EventNode } from '../src/screens/home/eventsQuery';
import type { WaitlistPlan } from '../src/screens/waitlists/releasePlansQuery';

declare const stats: StatsResult;
declare const passes: AccessPassesResult;
declare const event: EventNode;
declare const waitlist: WaitlistPlan;
declare const waitlists: WaitlistsResult;

export const reads = [
  // A field the schema has but the document does not select.
  // @ts-expect-error statsDocument does not ask for `graph`
  stats.viewer.company?.stats.graph,
  // @ts-expect-error waitlistsDocument does not ask for a plan's `stock`
  waitlist.stock,
  // @ts-expect-error accessPassesDocument does not ask for the passes' `totalCount`
  passes.viewer.company?.accessPasses.totalCount,
  // @ts-expect-error fetchEventsDocument does not ask for an event's `id`
  event.id,
  // A field only the raffles' document selects.
  // @ts-expect-error waitlistsDocument does not ask for `releaseMethodSettings`
  waitlist.releaseMethodSettings,
  // @ts-expect-error waitlistsDocument does not ask for the plans' `totalCount`
  waitlists.viewer.company?.plans.totalCount,
  // The schema's nullability: the company may be missing.
  // @ts-expect-error `company` is nullable
  stats.viewer.company.stats,
];

export const variables: FetchEventsVariables[] = [
  { first: 12, category: 'weekly_report' },
  // @ts-expect-error a category the schema does not know
  { category: 'weekly_reports' },
  // @ts-expect-error a variable the document does not declare
  { first: 12, last: 3 },
];
