import { useState } from 'react';

import type { EntryStatus } from './entriesQuery';

export type WaitlistTab = 'Waiting' | 'Admitted' | 'Denied';
export type RaffleView = 'pending' | 'Winners' | 'Losers';

export interface EntryCounts {
  pending: number;
  approved: number;
  denied: number;
}

export const waitlistTabStatus: Record<WaitlistTab, EntryStatus> = {
  Waiting: 'pending',
  Admitted: 'approved',
  Denied: 'denied',
};

export const raffleViewStatus: Record<RaffleView, EntryStatus> = {
  pending: 'pending',
  Winners: 'approved',
  Losers: 'denied',
};

/** The first status with entries, named as `names` names it; undefined when there are none at all. */
function firstWithEntries<T>(counts: EntryCounts, names: Record<EntryStatus, T>): T | undefined {
  if (counts.pending) return names.pending;
  if (counts.approved) return names.approved;
  if (counts.denied) return names.denied;
  return undefined;
}

/** The three counts, once every one of them has arrived. */
export function countsOf(queries: ReadonlyArray<{ data?: number }>): EntryCounts | undefined {
  const [pending, approved, denied] = queries.map((q) => q.data);
  return pending === undefined || approved === undefined || denied === undefined
    ? undefined
    : { pending, approved, denied };
}

export const chooseWaitlistTab = (counts: EntryCounts) =>
  firstWithEntries<WaitlistTab>(counts, { pending: 'Waiting', approved: 'Admitted', denied: 'Denied' });

export const chooseRaffleView = (counts: EntryCounts) =>
  firstWithEntries<RaffleView>(counts, { pending: 'pending', approved: 'Winners', denied: 'Losers' });

/**
 * The seller's choice, made afresh by `choose` whenever a count takes a new value.
 * `counts` is undefined until all of them have arrived.
 */
export function useChosenAfresh<T>(
  counts: EntryCounts | undefined,
  choose: (counts: EntryCounts) => T | undefined,
) {
  const basis = counts ? `${counts.pending}/${counts.approved}/${counts.denied}` : undefined;
  const [state, setState] = useState<{ basis?: string; choice?: T }>({});
  let choice = state.choice;
  if (counts && basis !== state.basis) {
    choice = choose(counts);
    setState({ basis, choice });
  }
  const setChoice = (next: T) => setState((s) => ({ ...s, choice: next }));
  return [choice, setChoice] as const;
}
