import type { MembersParams } from './membershipsQuery';

export type MembersParamKey = keyof MembersParams;

/** A copy of the set in which `attribute` holds `value`. */
export function withParam<K extends MembersParamKey>(
  params: MembersParams,
  attribute: K,
  value: MembersParams[K],
): MembersParams {
  return { ...params, [attribute]: value };
}

/** A copy of the set without `attribute`. */
export function withoutParam(params: MembersParams, attribute: MembersParamKey): MembersParams {
  const copy = { ...params };
  delete copy[attribute];
  return copy;
}

// The search key counts even with an empty text.
export function filterLabel(params: MembersParams): string {
  const n = Object.keys(params).length;
  if (n === 0) return 'Filter';
  return n === 1 ? '1 filter' : `${n} filters`;
}

export function membersTitle(totalCount: number | undefined): string {
  return totalCount === undefined ? 'My memberships' : `My memberships - ${totalCount}`;
}
