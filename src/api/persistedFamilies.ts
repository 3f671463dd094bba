import type { Query, QueryKey } from '@tanstack/react-query';

const firstPage = (position: number) => (key: QueryKey) => key[position] === '';
const always = () => true;

// What a seller reads, by key family; lists only with their first page. A Map, so that a key
// named after something every object has (`__proto__`, `constructor`) is no family.
const PERSISTED_FAMILIES = new Map<string, (key: QueryKey) => boolean>([
  ['user', always],
  // (sic: the family's own spelling, see permissionLevelQuery.ts)
  ['permissonLvel', always],
  ['currencies', always],
  ['stats', always],
  ['graphAction', always],
  // the feed, and the weekly summaries Home shows (category `weekly_report`)
  ['events', firstPage(1)],
  ['waitlistsCount', always],
  ['rafflesCount', always],
  ['weeklySummariesCount', always],
  ['memberships', firstPage(1)],
  ['member', always],
  ['fetchNftTokens', always],
  ['passes', (key) => key.length === 1 || key[2] === ''],
  ['plans', always],
  ['pushNotifications', firstPage(1)],
  ['waitlists', firstPage(2)],
  ['raffles', firstPage(2)],
  ['waitlistEntries', firstPage(2)],
  ['waitlistEntriesCount', always],
  ['raffleEntries', always],
  ['raffleEntriesCount', always],
  ['notificationSubscriptions', always],
]);

/**
 * Families that never leave memory: an investigated company is not the seller's own. (Job polls
 * and sign-in steps, which carry tokens, are no queries at all.)
 */
export const NEVER_PERSISTED_FAMILIES: readonly string[] = ['company'];

export const PERSISTED_FAMILY_NAMES: readonly string[] = [...PERSISTED_FAMILIES.keys()];

/** Families that belong to the user whatever company is selected; every other one to a company. */
const USER_FAMILIES: ReadonlySet<string> = new Set(['user']);
export const isUserScoped = (key: QueryKey) => USER_FAMILIES.has(String(key[0]));

// Members read one by one: the copy keeps the most recently read when it must leave some out.
const MEMBER_FAMILIES: ReadonlySet<string> = new Set(['member', 'fetchNftTokens']);
export const isMemberRecord = (key: QueryKey) => MEMBER_FAMILIES.has(String(key[0]));

/** Whether a key of this shape is one the copy keeps. */
export const isKept = (key: QueryKey) => PERSISTED_FAMILIES.get(String(key[0]))?.(key) === true;

export function isPersisted(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && isKept(query.queryKey);
}
